import Capacitor
import Foundation

/// Puts a file's written bytes on storage for the record store. The filesystem plugin's writes
/// only reach the system's cache; a box is safe against a power cut only once this has run.
@objc(KestoFileSyncPlugin)
public class KestoFileSyncPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KestoFileSyncPlugin"
    public let jsName = "KestoFileSync"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "sync", returnType: CAPPluginReturnPromise)
    ]

    @objc func sync(_ call: CAPPluginCall) {
        // The filesystem plugin keeps both of these in Documents on iOS.
        guard let directory = call.getString("directory"), ["DATA", "EXTERNAL"].contains(directory),
              let root = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first
        else {
            call.reject("Only the app's data and external folders can be synced.", "BAD_DIRECTORY")
            return
        }
        guard let target = KestoFileSyncPlugin.resolve(call.getString("path") ?? "", in: root) else {
            call.reject("The path leaves the app's storage.", "BAD_PATH")
            return
        }
        DispatchQueue.global(qos: .userInitiated).async {
            do {
                try KestoFileSyncPlugin.fullSync(target.path)
                // The directory entry too, so a file just created survives as well.
                let parent = target.deletingLastPathComponent()
                if target.path != root.resolvingSymlinksInPath().path {
                    try KestoFileSyncPlugin.fullSync(parent.path)
                }
                call.resolve()
            } catch {
                call.reject("The file could not be synced: \(error.localizedDescription)", "SYNC_FAILED", error)
            }
        }
    }

    /// The file `path` names under `root`; nil when it would lead out of it.
    static func resolve(_ path: String, in root: URL) -> URL? {
        if path.hasPrefix("/") { return nil }
        let base = root.standardizedFileURL.resolvingSymlinksInPath()
        let target = base.appendingPathComponent(path).standardizedFileURL.resolvingSymlinksInPath()
        guard target.path == base.path || target.path.hasPrefix(base.path + "/") else { return nil }
        return target
    }

    static func fullSync(_ path: String) throws {
        let fd = open(path, O_RDONLY)
        if fd < 0 { throw POSIXError(POSIXErrorCode(rawValue: errno) ?? .EIO) }
        defer { close(fd) }
        // F_FULLFSYNC makes the drive itself write out; plain fsync only hands the bytes to it.
        if fcntl(fd, F_FULLFSYNC) == -1 && fsync(fd) == -1 {
            throw POSIXError(POSIXErrorCode(rawValue: errno) ?? .EIO)
        }
    }
}
