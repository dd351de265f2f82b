package com.tovix.quelva.share;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.UUID;

/**
 * How a file shared in from another app is stored, kept free of Android types so the JVM tests cover it.
 *
 * <p>The sending app chooses the display name, so it is never part of a path: the stored file takes a name
 * this app makes (a random id and a known audio extension) inside one folder, and the sender's name only
 * travels on as a label. A file over the upload's limit is not kept at all.
 */
public final class SharedFileRules {

    /** The upload's limit: a larger file could never be sent on. */
    public static final long MAX_BYTES = 20L * 1024 * 1024;

    /** The one folder under the app's cache that shared files are written to. */
    public static final String FOLDER = "shared_in";

    static final int MAX_LABEL_LENGTH = 120;

    private static final Set<String> AUDIO_EXTENSIONS = Collections.unmodifiableSet(
        new HashSet<>(Arrays.asList("mp3", "m4a", "aac", "wav", "ogg", "oga", "opus", "amr", "flac", "weba"))
    );

    private static final Map<String, String> EXTENSION_BY_TYPE;

    static {
        Map<String, String> types = new HashMap<>();
        types.put("audio/mpeg", "mp3");
        types.put("audio/mp3", "mp3");
        types.put("audio/mp4", "m4a");
        types.put("audio/x-m4a", "m4a");
        types.put("audio/m4a", "m4a");
        types.put("audio/aac", "aac");
        types.put("audio/wav", "wav");
        types.put("audio/x-wav", "wav");
        types.put("audio/wave", "wav");
        types.put("audio/ogg", "ogg");
        types.put("audio/opus", "opus");
        types.put("audio/amr", "amr");
        types.put("audio/3gpp", "amr");
        types.put("audio/flac", "flac");
        types.put("audio/x-flac", "flac");
        types.put("audio/webm", "weba");
        EXTENSION_BY_TYPE = Collections.unmodifiableMap(types);
    }

    private SharedFileRules() {}

    /**
     * The sender's name as a label: path separators and control, format and line-break characters
     * removed, trimmed and cut to a sane length; null when nothing readable is left.
     */
    public static String label(String displayName) {
        if (displayName == null) return null;
        StringBuilder out = new StringBuilder();
        int i = 0;
        while (i < displayName.length() && out.length() < MAX_LABEL_LENGTH) {
            int c = displayName.codePointAt(i);
            i += Character.charCount(c);
            if (c == '/' || c == '\\' || !isShown(c)) continue;
            out.appendCodePoint(c);
        }
        String label = out.toString().trim();
        return label.isEmpty() || label.matches("\\.+") ? null : label;
    }

    private static boolean isShown(int c) {
        switch (Character.getType(c)) {
            case Character.CONTROL:
            case Character.FORMAT:
            case Character.LINE_SEPARATOR:
            case Character.PARAGRAPH_SEPARATOR:
            case Character.SURROGATE:
            case Character.UNASSIGNED:
            case Character.PRIVATE_USE:
                return false;
            default:
                return true;
        }
    }

    /**
     * The extension the stored file takes, so the upload reads its type: the label's when it is a known
     * audio one, else the one the MIME type gives, else none.
     */
    public static String extension(String label, String mimeType) {
        if (label != null) {
            int dot = label.lastIndexOf('.');
            if (dot >= 0) {
                String ext = label.substring(dot + 1).toLowerCase(Locale.ROOT);
                if (AUDIO_EXTENSIONS.contains(ext)) return ext;
            }
        }
        if (mimeType == null) return "";
        String type = mimeType.toLowerCase(Locale.ROOT);
        int parameters = type.indexOf(';');
        if (parameters >= 0) type = type.substring(0, parameters);
        String ext = EXTENSION_BY_TYPE.get(type.trim());
        return ext == null ? "" : ext;
    }

    /** A name of the app's own for a stored file: a random id and the extension. */
    public static String storedName(String extension) {
        String id = UUID.randomUUID().toString();
        return extension == null || extension.isEmpty() ? id : id + "." + extension;
    }

    /** True when the size is known to be over the limit; an unknown size (negative) is checked while copying. */
    public static boolean isOverLimit(long size) {
        return size > MAX_BYTES;
    }

    /**
     * Copies a stream into {@code name} inside {@code folder}, reading at most {@code limit} bytes. Answers
     * the written file, or null when the stream is longer than the limit; then nothing is left behind.
     *
     * @throws IOException when the name would leave the folder, or on a read or write failure (the partial
     *     file is removed)
     */
    public static File copyWithin(InputStream in, File folder, String name, long limit) throws IOException {
        File target = new File(folder, name);
        File parent = target.getCanonicalFile().getParentFile();
        if (name.isEmpty() || parent == null || !parent.equals(folder.getCanonicalFile())) {
            throw new IOException("not a plain file name");
        }
        boolean kept = false;
        try (OutputStream out = new FileOutputStream(target)) {
            byte[] buffer = new byte[64 * 1024];
            long total = 0;
            int read;
            while ((read = in.read(buffer)) != -1) {
                total += read;
                if (total > limit) return null;
                out.write(buffer, 0, read);
            }
            kept = true;
            return target;
        } finally {
            if (!kept) {
                //noinspection ResultOfMethodCallIgnored
                target.delete();
            }
        }
    }
}
