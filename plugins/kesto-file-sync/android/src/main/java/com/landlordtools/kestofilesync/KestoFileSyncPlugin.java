package com.landlordtools.kestofilesync;

import android.system.ErrnoException;
import android.system.Os;
import android.system.OsConstants;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileDescriptor;
import java.io.IOException;

/**
 * Puts a file's written bytes on storage for the record store. The filesystem plugin's writes
 * only reach the system's cache; a box is safe against a power cut only once this has run.
 * Plugin calls arrive on Capacitor's plugin thread, never the UI thread, so blocking is fine.
 */
@CapacitorPlugin(name = "KestoFileSync")
public class KestoFileSyncPlugin extends Plugin {

    @PluginMethod
    public void sync(PluginCall call) {
        File root = rootOf(call.getString("directory"));
        if (root == null) {
            call.reject("Only the app's data and external folders can be synced.", "BAD_DIRECTORY");
            return;
        }
        try {
            File target = inside(root, call.getString("path", ""));
            syncPath(target);
            // The directory entry too, so a file just created survives as well.
            File parent = target.getParentFile();
            if (parent != null && !target.equals(root.getCanonicalFile())) syncPath(parent);
            call.resolve();
        } catch (IllegalArgumentException error) {
            call.reject(error.getMessage(), "BAD_PATH");
        } catch (IOException | ErrnoException error) {
            call.reject("The file could not be synced: " + error.getMessage(), "SYNC_FAILED", error);
        }
    }

    /** The folders the filesystem plugin means by these names. */
    private File rootOf(String directory) {
        if ("DATA".equals(directory)) return getContext().getFilesDir();
        if ("EXTERNAL".equals(directory)) return getContext().getExternalFilesDir(null);
        return null;
    }

    /** The file `path` names under `root`; refused when it would lead out of it. */
    static File inside(File root, String path) throws IOException {
        if (path == null || path.startsWith("/")) throw new IllegalArgumentException("The path must be relative.");
        File base = root.getCanonicalFile();
        File target = new File(base, path).getCanonicalFile();
        String basePath = base.getPath();
        if (!target.getPath().equals(basePath) && !target.getPath().startsWith(basePath + File.separator)) {
            throw new IllegalArgumentException("The path leaves the app's storage.");
        }
        return target;
    }

    private static void syncPath(File file) throws ErrnoException {
        FileDescriptor fd = Os.open(file.getPath(), OsConstants.O_RDONLY, 0);
        try {
            Os.fsync(fd);
        } finally {
            Os.close(fd);
        }
    }
}
