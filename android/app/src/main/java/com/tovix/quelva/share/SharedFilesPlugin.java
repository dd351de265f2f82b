package com.tovix.quelva.share;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * Files other apps share in (SEND and SEND_MULTIPLE). Each is copied into the app's own folder under a
 * name this app makes ({@link SharedFileRules}); the sender's display name is passed on only as a label.
 * A file over the upload's limit is skipped. Nothing about a share (names, paths, contents) is logged.
 *
 * <p>The web layer listens for {@link #EVENT}: {@code {files: [{uri, name, mimeType}], skipped}}, where
 * {@code uri} is the stored file's path and {@code skipped} counts the files that were not kept. A share
 * that arrives before the web layer listens is kept for its first listener.
 */
@CapacitorPlugin(name = "SharedFiles")
public class SharedFilesPlugin extends Plugin {

    public static final String EVENT = "shareReceived";

    @Override
    public void load() {
        super.load();
        handle(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handle(intent);
    }

    // the typed extras need API 33; the app runs from API 23
    @SuppressWarnings("deprecation")
    private void handle(Intent intent) {
        if (intent == null) return;
        String action = intent.getAction();
        if (!Intent.ACTION_SEND.equals(action) && !Intent.ACTION_SEND_MULTIPLE.equals(action)) return;
        List<Uri> uris = new ArrayList<>();
        try {
            if (Intent.ACTION_SEND.equals(action)) {
                Uri uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
                if (uri != null) uris.add(uri);
            } else {
                ArrayList<Uri> many = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
                if (many != null) uris.addAll(many);
            }
        } catch (RuntimeException e) {
            // a malformed extra from the sender: nothing to take
            return;
        }
        // copying may take a moment; the plugin thread also serialises it with the listeners' calls
        getBridge().execute(() -> deliver(uris));
    }

    private void deliver(List<Uri> uris) {
        File folder = new File(getContext().getCacheDir(), SharedFileRules.FOLDER);
        //noinspection ResultOfMethodCallIgnored
        folder.mkdirs();
        JSArray files = new JSArray();
        int skipped = 0;
        for (Uri uri : uris) {
            JSObject file = store(uri, folder);
            if (file == null) skipped++;
            else files.put(file);
        }
        JSObject share = new JSObject();
        share.put("files", files);
        share.put("skipped", skipped);
        notifyListeners(EVENT, share, true);
    }

    /** The stored copy of one shared file, or null when it is too large or cannot be read. */
    private JSObject store(Uri uri, File folder) {
        ContentResolver resolver = getContext().getContentResolver();
        String label = null;
        long size = -1;
        // only content the sender grants is read: a file:// address would open this app's own files
        if (!ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) return null;
        try (Cursor cursor = resolver.query(uri, null, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                int nameIndex = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME);
                if (nameIndex != -1) label = SharedFileRules.label(cursor.getString(nameIndex));
                int sizeIndex = cursor.getColumnIndex(OpenableColumns.SIZE);
                if (sizeIndex != -1 && !cursor.isNull(sizeIndex)) size = cursor.getLong(sizeIndex);
            }
        } catch (RuntimeException e) {
            // no name or size from the sender: the copy still checks the size
        }
        if (SharedFileRules.isOverLimit(size)) return null;
        String mimeType = resolver.getType(uri);
        String storedName = SharedFileRules.storedName(SharedFileRules.extension(label, mimeType));
        try (InputStream in = resolver.openInputStream(uri)) {
            if (in == null) return null;
            File stored = SharedFileRules.copyWithin(in, folder, storedName, SharedFileRules.MAX_BYTES);
            if (stored == null) return null;
            JSObject file = new JSObject();
            file.put("uri", stored.getAbsolutePath());
            if (label != null) file.put("name", label);
            if (mimeType != null) file.put("mimeType", mimeType);
            return file;
        } catch (Exception e) {
            return null;
        }
    }
}
