import Foundation
import Security
import WebKit

/// Asks the TypeScript side a question; `answer` receives its answer (nil when none came).
typealias Ask = (_ question: [String: Any], _ answer: @escaping ([String: Any]?) -> Void) -> Void

/// The set-up of one page's web view, as `openWebView` names it. "signIn": every server's
/// certificate signature must be one of `serverSignatures`; "booking": the platform's certificate
/// checks alone.
struct WebViewProfile {
    static let signIn = "signIn"
    static let booking = "booking"

    let name: String
    let serverSignatures: Set<String>
    let mediaPlaybackWithoutGesture: Bool

    var checksSignatures: Bool { name == WebViewProfile.signIn }

    /// Nil for options that make no profile: an unknown name, a sign-in without signatures, a
    /// booking page with some.
    static func of(name: String?, serverSignatures: [String]?, mediaPlaybackWithoutGesture: Bool) -> WebViewProfile? {
        guard let name = name, let signatures = serverSignatures else { return nil }
        let valid: Bool
        switch name {
        case WebViewProfile.signIn: valid = !signatures.isEmpty
        case WebViewProfile.booking: valid = signatures.isEmpty
        default: valid = false
        }
        guard valid else { return nil }
        return WebViewProfile(name: name, serverSignatures: Set(signatures),
                              mediaPlaybackWithoutGesture: mediaPlaybackWithoutGesture)
    }
}

/// The web view of the sign-in and booking pages, drawn over the app's own web view at the frame
/// of its container, set up by the page's profile.
///
/// WKWebView asks its navigation delegate before every navigation, main frame and sub-frames,
/// server redirects included, and waits for an asynchronous answer, so each one is decided by the
/// app. It has its own non-persistent data store: its cookies and storage are apart from the
/// app's web view and the other page's, and nothing of them reaches the disk. WKWebView gives no
/// hook for a page's script requests; they are bounded by what the navigations allow.
final class SignInWebView: NSObject, WKNavigationDelegate, WKUIDelegate {
    private let webView: WKWebView
    private let profile: WebViewProfile
    private let ask: Ask
    private let onLoadFinished: (String) -> Void

    init(host: WKWebView, url: URL, frame: CGRect, title: String?, profile: WebViewProfile, ask: @escaping Ask,
         onLoadFinished: @escaping (String) -> Void) {
        let configuration = WKWebViewConfiguration()
        configuration.websiteDataStore = .nonPersistent()
        configuration.preferences.javaScriptCanOpenWindowsAutomatically = false
        configuration.mediaTypesRequiringUserActionForPlayback = profile.mediaPlaybackWithoutGesture ? [] : .all
        webView = WKWebView(frame: .zero, configuration: configuration)
        self.profile = profile
        self.ask = ask
        self.onLoadFinished = onLoadFinished
        super.init()
        webView.navigationDelegate = self
        webView.uiDelegate = self
        // VoiceOver names the page with the app's translated title.
        webView.accessibilityLabel = title
        // The bridge's view controller uses the app's web view as its view, so the sign-in view
        // is its subview: above the page, beside (not inside) its scroll view, so it stays put.
        host.addSubview(webView)
        setFrame(frame, host: host)
        // The sign-in pages are never taken from a cache; the booking page keeps the default.
        let cachePolicy: URLRequest.CachePolicy =
            profile.checksSignatures ? .reloadIgnoringLocalAndRemoteCacheData : .useProtocolCachePolicy
        webView.load(URLRequest(url: url, cachePolicy: cachePolicy))
    }

    /// `frame` is in CSS pixels of the app's page, which are points on iOS, from the top left of
    /// the app's web view (its content is not inset, so the page's origin is the view's).
    func setFrame(_ frame: CGRect, host: WKWebView) {
        webView.frame = frame
    }

    /// Deletes everything the sign-in pages stored in this web view's own data store.
    func clearData(done: @escaping () -> Void) {
        let store = webView.configuration.websiteDataStore
        store.removeData(ofTypes: WKWebsiteDataStore.allWebsiteDataTypes(), modifiedSince: .distantPast, completionHandler: done)
    }

    func close() {
        webView.stopLoading()
        webView.navigationDelegate = nil
        webView.uiDelegate = nil
        webView.removeFromSuperview()
    }

    // MARK: WKNavigationDelegate

    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        guard let url = navigationAction.request.url, url.scheme?.lowercased() == "https" else {
            decisionHandler(.cancel)
            return
        }
        // No target frame: the page wants a new window, which never opens.
        guard let frame = navigationAction.targetFrame else {
            decisionHandler(.cancel)
            return
        }
        let question: [String: Any] = ["kind": "navigation", "url": url.absoluteString, "mainFrame": frame.isMainFrame]
        ask(question) { answer in
            DispatchQueue.main.async { decisionHandler(answer?["allow"] as? Bool == true ? .allow : .cancel) }
        }
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        onLoadFinished(webView.url?.absoluteString ?? "")
    }

    /// A load that ends without a page (no connection, a refused certificate, a refused redirect)
    /// still ends the app's loading cover.
    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!, withError error: Error) {
        onLoadFinished(webView.url?.absoluteString ?? "")
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        onLoadFinished(webView.url?.absoluteString ?? "")
    }

    func webView(_ webView: WKWebView, didReceive challenge: URLAuthenticationChallenge,
                 completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        let space = challenge.protectionSpace
        switch space.authenticationMethod {
        case NSURLAuthenticationMethodServerTrust:
            // The booking site is no sign-in server: the platform's own evaluation alone.
            guard profile.checksSignatures else {
                completionHandler(.performDefaultHandling, nil)
                return
            }
            // The platform's evaluation and one of the accepted signatures, both.
            guard let trust = space.serverTrust, SecTrustEvaluateWithError(trust, nil),
                  let leaf = PinnedHttp.leafCertificate(trust),
                  let signature = SignInWebView.signatureText(SecCertificateCopyData(leaf) as Data),
                  profile.serverSignatures.contains(signature) else {
                completionHandler(.cancelAuthenticationChallenge, nil)
                return
            }
            completionHandler(.useCredential, URLCredential(trust: trust))
        case NSURLAuthenticationMethodHTTPBasic, NSURLAuthenticationMethodHTTPDigest:
            var question: [String: Any] = ["kind": "httpAuthentication", "host": space.host, "port": space.port]
            if let scheme = space.protocol { question["scheme"] = scheme }
            if let realm = space.realm { question["realm"] = realm }
            ask(question) { answer in
                DispatchQueue.main.async {
                    guard answer?["allow"] as? Bool == true, let user = answer?["user"] as? String,
                          let password = answer?["password"] as? String else {
                        completionHandler(.cancelAuthenticationChallenge, nil)
                        return
                    }
                    // For this session only: the app answers again whenever the site asks, so
                    // nothing needs to be kept in the keychain.
                    completionHandler(.useCredential, URLCredential(user: user, password: password, persistence: .forSession))
                }
            }
        default:
            completionHandler(.performDefaultHandling, nil)
        }
    }

    // MARK: WKUIDelegate

    /// window.open and target="_blank": no window opens.
    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration,
                 for navigationAction: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        nil
    }

    /// Camera and microphone: the app decides by the page's host (the sign-in hosts may, the
    /// booking page may not). A grant skips WebKit's own prompt; the system still asks the
    /// patient once, with the Info.plist's camera and microphone texts.
    @available(iOS 15.0, *)
    func webView(_ webView: WKWebView, requestMediaCapturePermissionFor origin: WKSecurityOrigin,
                 initiatedByFrame frame: WKFrameInfo, type: WKMediaCaptureType,
                 decisionHandler: @escaping (WKPermissionDecision) -> Void) {
        let url = "\(origin.protocol)://\(origin.host)" + (origin.port > 0 ? ":\(origin.port)" : "")
        ask(["kind": "permission", "url": url]) { answer in
            DispatchQueue.main.async { decisionHandler(answer?["allow"] as? Bool == true ? .grant : .deny) }
        }
    }

    // MARK: Certificate signature

    /// The signature of a DER certificate as the settings write it: upper-case hexadecimal pairs
    /// separated by single blanks. A certificate is SEQUENCE { tbsCertificate, signatureAlgorithm,
    /// signatureValue BIT STRING }; the signature is the BIT STRING's content after its
    /// unused-bits byte.
    static func signatureText(_ der: Data) -> String? {
        let bytes = [UInt8](der)
        guard let outer = element(bytes, at: 0), outer.tag == 0x30 else { return nil }
        var offset = outer.contentStart
        for _ in 0..<2 {
            guard let skipped = element(bytes, at: offset) else { return nil }
            offset = skipped.contentStart + skipped.length
        }
        guard let signature = element(bytes, at: offset), signature.tag == 0x03, signature.length > 1 else { return nil }
        let value = bytes[(signature.contentStart + 1)..<(signature.contentStart + signature.length)]
        return value.map { String(format: "%02X", $0) }.joined(separator: " ")
    }

    /// Tag, content start and content length of the DER element at `offset`, within bounds.
    private static func element(_ bytes: [UInt8], at offset: Int) -> (tag: UInt8, contentStart: Int, length: Int)? {
        guard offset + 1 < bytes.count else { return nil }
        let tag = bytes[offset]
        var length = Int(bytes[offset + 1])
        var start = offset + 2
        if length & 0x80 != 0 {
            let count = length & 0x7F
            guard count > 0, count <= 4, start + count <= bytes.count else { return nil }
            length = bytes[start..<(start + count)].reduce(0) { $0 << 8 | Int($1) }
            start += count
        }
        guard start + length <= bytes.count else { return nil }
        return (tag, start, length)
    }
}
