import Capacitor
import Foundation
import Photos
import UIKit

/// The app's own plugin: what no registry plugin does. Names and shapes follow
/// `native/src/definitions.ts`; secrets that pass through (request headers, HTTP authentication
/// answers) are never logged.
@objc(NativeShellPlugin)
public class NativeShellPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeShellPlugin"
    public let jsName = "NativeShell"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkPins", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getSystemInfo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "savePictureToGallery", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "exitApp", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setSystemBarsHidden", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAppSwitcherCover", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openWebView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setWebViewFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "answerWebView", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "clearWebViewData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closeWebView", returnType: CAPPluginReturnPromise),
    ]

    private let http = PinnedHttp()
    /// Touched on the main thread only.
    private var webViews: [String: SignInWebView] = [:]
    /// Questions waiting for the app's answer, by question id; guarded by `lock`.
    private var pending: [String: ([String: Any]?) -> Void] = [:]
    private let lock = NSLock()
    /// Touched on the main thread only: whether the app switcher may show the app, and the view laid over it.
    private var appSwitcherCovered = false
    private var cover: UIView?

    override public func load() {
        // The app switcher's snapshot is taken after the app resigns active: the cover must be in
        // place by then, and gone again once the patient is back.
        NotificationCenter.default.addObserver(
            self, selector: #selector(willResignActive), name: UIApplication.willResignActiveNotification, object: nil
        )
        NotificationCenter.default.addObserver(
            self, selector: #selector(didBecomeActive), name: UIApplication.didBecomeActiveNotification, object: nil
        )
    }

    deinit {
        NotificationCenter.default.removeObserver(self)
    }

    @objc func request(_ call: CAPPluginCall) {
        // Pins that cannot be read must not mean "no pins".
        guard let url = call.getString("url").flatMap(URL.init(string:)),
              let pins = call.getArray("pins", String.self) else {
            call.reject("Invalid request", "CONNECTION_ERROR")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = call.getString("method", "GET")
        for (name, value) in call.getObject("headers", [:]) {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        if let body = call.getString("body") { request.httpBody = Data(body.utf8) }
        let exchange = HttpExchange(
            request: request,
            pins: Set(pins),
            connectTimeout: call.getDouble("connectTimeoutMs", 25_000) / 1000,
            receiveTimeout: call.getDouble("receiveTimeoutMs", 23_000) / 1000,
            deadline: call.getDouble("deadlineMs", 120_000) / 1000,
            maxBodyBytes: call.getInt("maxBodyBytes", 32 * 1024 * 1024)
        )
        http.send(exchange) { result in
            switch result {
            case .success(let answer):
                // JSON and text as text, so the web view decodes no Base64 on every answer.
                let (field, body) = PinnedHttp.bridgeBody(contentType: answer.headers["content-type"], body: answer.body)
                call.resolve([
                    "status": answer.status,
                    "headers": answer.headers,
                    field: body,
                ])
            case .failure(let failure):
                call.reject(failure.message, failure.code)
            }
        }
    }

    @objc func checkPins(_ call: CAPPluginCall) {
        guard let url = call.getString("url").flatMap(URL.init(string:)), url.host != nil,
              let pins = call.getArray("pins", String.self).map({ Set($0) }) else {
            call.reject("Certificate check failed", "CONNECTION_ERROR")
            return
        }
        PinnedHttp.checkPins(url: url, pins: pins, timeout: 10) { result in
            switch result {
            case .success(let matches): call.resolve(["matches": matches])
            case .failure(let failure): call.reject(failure.message, failure.code)
            }
        }
    }

    /// Android's API level has no counterpart here: nothing to report.
    @objc func getSystemInfo(_ call: CAPPluginCall) {
        call.resolve([:])
    }

    /// Copies a picture into the photo library, in no album. Add-only access: the app never reads
    /// the library, so it never asks to (Info.plist's NSPhotoLibraryAddUsageDescription).
    @objc func savePictureToGallery(_ call: CAPPluginCall) {
        guard call.getString("storage") == "photoLibrary" else {
            call.reject("This gallery is not this phone's", "SAVE_FAILED")
            return
        }
        guard let path = call.getString("path"), let url = URL(string: path), url.isFileURL,
              let fileName = call.getString("fileName"), !fileName.isEmpty else {
            call.reject("Invalid picture", "SAVE_FAILED")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("The photo library access was refused", "ACCESS_DENIED")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                let options = PHAssetResourceCreationOptions()
                options.originalFilename = fileName
                PHAssetCreationRequest.forAsset().addResource(with: .photo, fileURL: url, options: options)
            }, completionHandler: { saved, _ in
                if saved {
                    call.resolve()
                } else {
                    call.reject("The picture could not be saved", "SAVE_FAILED")
                }
            })
        }
    }

    /// iOS has no "close the app": as the app's design asks, the process ends with exit code 0.
    @objc func exitApp(_ call: CAPPluginCall) {
        call.resolve()
        DispatchQueue.main.async { exit(0) }
    }

    @objc func setSystemBarsHidden(_ call: CAPPluginCall) {
        let hidden = call.getBool("hidden", false)
        DispatchQueue.main.async {
            // The bridge's view controller draws the status bar from this flag.
            self.bridge?.statusBarVisible = !hidden
            call.resolve()
        }
    }

    /// A view over the window, not a presented controller: presenting fails while another
    /// controller (the share sheet, the in-app browser) is presented. Screenshots stay allowed.
    @objc func setAppSwitcherCover(_ call: CAPPluginCall) {
        let covered = call.getBool("covered", true)
        DispatchQueue.main.async {
            self.appSwitcherCovered = covered
            if !covered { self.removeCover() }
            call.resolve()
        }
    }

    @objc private func willResignActive() {
        guard appSwitcherCovered, cover == nil, let window = bridge?.viewController?.view.window else { return }
        let view = NativeShellPlugin.launchScreenView()
        view.frame = window.bounds
        view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        view.isUserInteractionEnabled = false
        window.addSubview(view)
        cover = view
    }

    @objc private func didBecomeActive() {
        removeCover()
    }

    private func removeCover() {
        cover?.removeFromSuperview()
        cover = nil
    }

    /// The app's launch screen ("LaunchScreen", as its Info.plist names it), so the snapshot shows
    /// the splash colours; white without one (a missing storyboard would raise, not return nil).
    private static func launchScreenView() -> UIView {
        if Bundle.main.path(forResource: "LaunchScreen", ofType: "storyboardc") != nil,
           let launch = UIStoryboard(name: "LaunchScreen", bundle: nil).instantiateInitialViewController() {
            return launch.view
        }
        let view = UIView()
        view.backgroundColor = .white
        return view
    }

    @objc func openWebView(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let text = call.getString("url"), let url = URL(string: text),
              url.scheme?.lowercased() == "https", let frame = NativeShellPlugin.frame(call.getObject("frame")),
              let profile = WebViewProfile.of(
                  name: call.getString("profile"),
                  serverSignatures: call.getArray("serverSignatures", String.self),
                  mediaPlaybackWithoutGesture: call.getBool("mediaPlaybackWithoutGesture", false)
              ) else {
            call.reject("Invalid web view options")
            return
        }
        DispatchQueue.main.async {
            guard let host = self.bridge?.webView else {
                call.reject("No web view to draw over")
                return
            }
            self.webViews.removeValue(forKey: id)?.close()
            self.webViews[id] = SignInWebView(
                host: host, url: url, frame: frame, title: call.getString("title"), profile: profile,
                ask: { [weak self] question, answer in self?.ask(id, question, answer) },
                onLoadFinished: { [weak self] loaded in
                    self?.notifyListeners("webViewLoadFinished", data: ["id": id, "url": loaded])
                }
            )
            call.resolve()
        }
    }

    @objc func setWebViewFrame(_ call: CAPPluginCall) {
        let id = call.getString("id", "")
        let frame = NativeShellPlugin.frame(call.getObject("frame"))
        DispatchQueue.main.async {
            if let frame = frame, let host = self.bridge?.webView { self.webViews[id]?.setFrame(frame, host: host) }
            call.resolve()
        }
    }

    @objc func answerWebView(_ call: CAPPluginCall) {
        let questionId = call.getString("questionId", "")
        lock.lock()
        let answer = pending.removeValue(forKey: questionId)
        lock.unlock()
        answer?(call.getObject("answer").map { $0 as [String: Any] })
        call.resolve()
    }

    @objc func clearWebViewData(_ call: CAPPluginCall) {
        let id = call.getString("id", "")
        DispatchQueue.main.async {
            guard let webView = self.webViews[id] else {
                call.resolve()
                return
            }
            webView.clearData { call.resolve() }
        }
    }

    @objc func closeWebView(_ call: CAPPluginCall) {
        let id = call.getString("id", "")
        DispatchQueue.main.async {
            self.webViews.removeValue(forKey: id)?.close()
            // Questions of a closed web view are refused, so no decision waits for ever.
            self.lock.lock()
            let orphans = self.pending.filter { $0.key.hasPrefix("\(id)/") }
            orphans.keys.forEach { self.pending.removeValue(forKey: $0) }
            self.lock.unlock()
            orphans.values.forEach { $0(nil) }
            call.resolve()
        }
    }

    private func ask(_ id: String, _ question: [String: Any], _ answer: @escaping ([String: Any]?) -> Void) {
        let questionId = "\(id)/\(UUID().uuidString)"
        lock.lock()
        pending[questionId] = answer
        lock.unlock()
        var event = question
        event["id"] = id
        event["questionId"] = questionId
        notifyListeners("webViewQuestion", data: event)
    }

    private static func frame(_ object: JSObject?) -> CGRect? {
        guard let object = object else { return nil }
        return CGRect(x: object["x"] as? Double ?? 0, y: object["y"] as? Double ?? 0,
                      width: object["width"] as? Double ?? 0, height: object["height"] as? Double ?? 0)
    }
}
