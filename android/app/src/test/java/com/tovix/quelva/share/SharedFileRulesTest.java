package com.tovix.quelva.share;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SharedFileRulesTest {

    @Rule
    public TemporaryFolder temp = new TemporaryFolder();

    @Test
    public void aLabelKeepsTheReadableNameWithoutSeparatorsOrControlCharacters() {
        String[][] cases = {
            { "访谈 03.m4a", "访谈 03.m4a" },
            { "../../shared_prefs/X.xml", "....shared_prefsX.xml" },
            { "..\\..\\databases\\a.db", "....databasesa.db" },
            { "a\u0000b\nc\r\t.mp3", "abc.mp3" },
            // a right-to-left override would show "mp3.exe" as "exe.3pm"
            { "x\u202Eexe.mp3", "xexe.mp3" },
            { "  录音.aac  ", "录音.aac" },
            { "..", null },
            { "/", null },
            { "\u0007\u200B", null },
            { "", null },
            { null, null },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[1], SharedFileRules.label(c[0]));
        }
        String longName = new String(new char[500]).replace('\0', '长') + ".mp3";
        assertEquals(SharedFileRules.MAX_LABEL_LENGTH, SharedFileRules.label(longName).length());
    }

    @Test
    public void theStoredNameIsTheAppsOwnWithAKnownAudioExtension() {
        String[][] cases = {
            { "访谈.M4A", null, "m4a" },
            { "talk.mp3", "audio/mp4", "mp3" },
            { "evil.sh", "audio/mpeg", "mp3" },
            { null, "audio/ogg; codecs=opus", "ogg" },
            { "x.xml", null, "" },
            { "x", "application/octet-stream", "" },
        };
        for (String[] c : cases) {
            assertEquals(c[0] + " " + c[1], c[2], SharedFileRules.extension(c[0], c[1]));
        }
        String name = SharedFileRules.storedName("m4a");
        assertTrue(name, name.matches("[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.m4a"));
        assertFalse(name.equals(SharedFileRules.storedName("m4a")));
        assertTrue(SharedFileRules.storedName("").matches("[0-9a-f-]{36}"));
    }

    @Test
    public void aCopyStaysInItsFolderAndWithinTheLimit() throws IOException {
        File folder = temp.newFolder(SharedFileRules.FOLDER);
        byte[] bytes = { 1, 2, 3, 4, 5 };

        File stored = SharedFileRules.copyWithin(new ByteArrayInputStream(bytes), folder, "a.mp3", 5);
        assertEquals(new File(folder, "a.mp3").getCanonicalFile(), stored.getCanonicalFile());
        assertArrayEquals(bytes, Files.readAllBytes(stored.toPath()));

        assertNull(SharedFileRules.copyWithin(new ByteArrayInputStream(bytes), folder, "b.mp3", 4));
        assertFalse(new File(folder, "b.mp3").exists());

        for (String name : new String[] { "../x.xml", "..", "", "sub/x" }) {
            try {
                SharedFileRules.copyWithin(new ByteArrayInputStream(bytes), folder, name, 5);
                fail(name);
            } catch (IOException expected) {
                // refused before anything is written
            }
        }
        assertFalse(new File(folder.getParentFile(), "x.xml").exists());
    }

    @Test
    public void aFailedReadLeavesNothingBehind() {
        File folder = new File(temp.getRoot(), SharedFileRules.FOLDER);
        assertTrue(folder.mkdirs());
        InputStream broken = new InputStream() {
            private int left = 3;

            @Override
            public int read() throws IOException {
                if (left-- > 0) return 7;
                throw new IOException("cut");
            }
        };
        try {
            SharedFileRules.copyWithin(broken, folder, "c.mp3", SharedFileRules.MAX_BYTES);
            fail();
        } catch (IOException expected) {
            assertFalse(new File(folder, "c.mp3").exists());
        }
    }

    @Test
    public void theLimitIsTheUploads() {
        assertEquals(20L * 1024 * 1024, SharedFileRules.MAX_BYTES);
        assertFalse(SharedFileRules.isOverLimit(-1));
        assertFalse(SharedFileRules.isOverLimit(SharedFileRules.MAX_BYTES));
        assertTrue(SharedFileRules.isOverLimit(SharedFileRules.MAX_BYTES + 1));
    }
}
