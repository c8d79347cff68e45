import CryptoKit
import Foundation
import Security

/// One exchange as the TypeScript side describes it (see `NativeHttpRequest`).
struct HttpExchange {
    let request: URLRequest
    /// Upper-case hexadecimal SHA-256 of accepted leaf certificates; empty: platform trust only.
    let pins: Set<String>
    let connectTimeout: TimeInterval
    let receiveTimeout: TimeInterval
    let deadline: TimeInterval
    let maxBodyBytes: Int
}

struct HttpAnswer {
    let status: Int
    let headers: [String: String]
    let body: Data
}

/// A failure with the code the TypeScript side maps onto its transport failures.
struct HttpFailure: Error {
    let code: String
    let message: String

    static let notSecure = HttpFailure(code: "CONNECTION_NOT_SECURE", message: "CONNECTION_NOT_SECURE")
}

/// HTTP over URLSession for the patient service.
///
/// The server-trust challenge is answered per task, so every connection a pinned request opens
/// is checked (URLSession asks once per connection; a pooled connection was checked when it
/// opened, by a request for the same host and so with the same pins). A certificate must pass the
/// platform's evaluation and its SHA-256 must be one of the pins; otherwise the challenge is
/// cancelled and nothing is sent.
///
/// URLSession has no connect time-out of its own (its request time-out is one idle limit for every
/// wait), so the limits are timers, as the browser adapter keeps them: the connect limit runs until
/// the response headers arrive, the receive limit restarts with every piece of the body, and the
/// deadline bounds the whole exchange. URLSession connects through the system proxy where one is
/// set; the pin check below does too.
final class PinnedHttp: NSObject, URLSessionDataDelegate {
    private let queue = DispatchQueue(label: "app.tavrune.nativeshell.http")
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        // The timers below decide; these only keep URLSession from ending an exchange sooner.
        configuration.timeoutIntervalForRequest = 600
        configuration.timeoutIntervalForResource = 600
        let operations = OperationQueue()
        operations.underlyingQueue = queue
        operations.maxConcurrentOperationCount = 1
        return URLSession(configuration: configuration, delegate: self, delegateQueue: operations)
    }()

    /// Touched on `queue` only.
    private var exchanges: [Int: Running] = [:]

    private final class Running {
        let exchange: HttpExchange
        let done: (Result<HttpAnswer, HttpFailure>) -> Void
        var response: HTTPURLResponse?
        var body = Data()
        var failure: HttpFailure?
        var timer: DispatchWorkItem?
        var deadline: DispatchWorkItem?

        init(exchange: HttpExchange, done: @escaping (Result<HttpAnswer, HttpFailure>) -> Void) {
            self.exchange = exchange
            self.done = done
        }
    }

    func send(_ exchange: HttpExchange, done: @escaping (Result<HttpAnswer, HttpFailure>) -> Void) {
        queue.async {
            let task = self.session.dataTask(with: exchange.request)
            let running = Running(exchange: exchange, done: done)
            self.exchanges[task.taskIdentifier] = running
            running.timer = self.schedule(after: exchange.connectTimeout, task: task,
                                          HttpFailure(code: "CONNECT_TIMEOUT", message: "Connecting timed out"))
            running.deadline = self.schedule(after: exchange.deadline, task: task,
                                             HttpFailure(code: "DEADLINE_EXCEEDED", message: "Response timed out"))
            task.resume()
        }
    }

    private func schedule(after seconds: TimeInterval, task: URLSessionTask, _ failure: HttpFailure) -> DispatchWorkItem {
        let item = DispatchWorkItem { [weak self] in self?.fail(task, failure) }
        queue.asyncAfter(deadline: .now() + seconds, execute: item)
        return item
    }

    /// Records the first failure and cancels the task; completion reports it.
    private func fail(_ task: URLSessionTask, _ failure: HttpFailure) {
        guard let running = exchanges[task.taskIdentifier], running.failure == nil else { return }
        running.failure = failure
        task.cancel()
    }

    // MARK: URLSessionTaskDelegate

    func urlSession(_ session: URLSession, task: URLSessionTask, didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        // A proxy's own challenges are the system's to answer; the pins are the server's.
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              !challenge.protectionSpace.isProxy(),
              let running = exchanges[task.taskIdentifier], !running.exchange.pins.isEmpty else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        guard let trust = challenge.protectionSpace.serverTrust,
              SecTrustEvaluateWithError(trust, nil),
              let leaf = PinnedHttp.leafCertificate(trust),
              running.exchange.pins.contains(PinnedHttp.sha256Hex(SecCertificateCopyData(leaf) as Data)) else {
            running.failure = running.failure ?? .notSecure
            completionHandler(.cancelAuthenticationChallenge, nil)
            return
        }
        completionHandler(.useCredential, URLCredential(trust: trust))
    }

    /// Redirects are never followed: the 3xx itself is the answer.
    func urlSession(_ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        guard let running = exchanges[dataTask.taskIdentifier], let http = response as? HTTPURLResponse else {
            completionHandler(.cancel)
            return
        }
        running.response = http
        if http.expectedContentLength > Int64(running.exchange.maxBodyBytes) {
            fail(dataTask, HttpFailure(code: "BODY_TOO_LARGE", message: "Response body too large"))
            completionHandler(.cancel)
            return
        }
        restartReceiveTimer(running, dataTask)
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        guard let running = exchanges[dataTask.taskIdentifier] else { return }
        running.body.append(data)
        if running.body.count > running.exchange.maxBodyBytes {
            fail(dataTask, HttpFailure(code: "BODY_TOO_LARGE", message: "Response body too large"))
            return
        }
        restartReceiveTimer(running, dataTask)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        guard let running = exchanges.removeValue(forKey: task.taskIdentifier) else { return }
        running.timer?.cancel()
        running.deadline?.cancel()
        let pinned = !running.exchange.pins.isEmpty
        if let failure = running.failure {
            running.done(.failure(failure))
        } else if let error = error as NSError? {
            running.done(.failure(PinnedHttp.classify(error, pinned: pinned, headersIn: running.response != nil)))
        } else if let response = running.response {
            var headers: [String: String] = [:]
            for (name, value) in response.allHeaderFields {
                headers[String(describing: name).lowercased()] = String(describing: value)
            }
            running.done(.success(HttpAnswer(status: response.statusCode, headers: headers, body: running.body)))
        } else {
            running.done(.failure(HttpFailure(code: "CONNECTION_ERROR", message: "Connection failed")))
        }
    }

    private func restartReceiveTimer(_ running: Running, _ task: URLSessionTask) {
        running.timer?.cancel()
        running.timer = schedule(after: running.exchange.receiveTimeout, task: task,
                                 HttpFailure(code: "RECEIVE_TIMEOUT", message: "Receiving data timed out"))
    }

    private static func classify(_ error: NSError, pinned: Bool, headersIn: Bool) -> HttpFailure {
        // The platform refusing the certificate itself. Not NSURLErrorSecureConnectionFailed: that
        // is any handshake that failed, a reset on a poor network too, which is a connection failure.
        let certificateErrors: Set<Int> = [
            NSURLErrorServerCertificateUntrusted, NSURLErrorServerCertificateHasBadDate,
            NSURLErrorServerCertificateHasUnknownRoot, NSURLErrorServerCertificateNotYetValid,
        ]
        // For a pinned host, a certificate the platform refuses is a refused certificate too.
        if pinned && error.domain == NSURLErrorDomain && certificateErrors.contains(error.code) {
            return .notSecure
        }
        // URLSession's own limits sit behind the timers; should one still end the exchange, it
        // counts against the limit of the wait it ended.
        if error.domain == NSURLErrorDomain && error.code == NSURLErrorTimedOut {
            return headersIn
                ? HttpFailure(code: "RECEIVE_TIMEOUT", message: "Receiving data timed out")
                : HttpFailure(code: "CONNECT_TIMEOUT", message: "Connecting timed out")
        }
        return HttpFailure(code: "CONNECTION_ERROR", message: "Connection failed")
    }

    // MARK: The body over the bridge

    /// The body as the bridge carries it to the web view: ("bodyText", text) for the bodies
    /// `bridgeBodyForm` (src/platform/mediaType.ts) calls "text" whose bytes are strict UTF-8
    /// without a byte-order mark, ("bodyBase64", Base64) for every other body. The same rule as
    /// PinnedHttp.kt's.
    static func bridgeBody(contentType: String?, body: Data) -> (String, String) {
        if isUtf8Text(contentType), !body.starts(with: [0xEF, 0xBB, 0xBF]),
           let text = String(data: body, encoding: .utf8) {
            return ("bodyText", text)
        }
        return ("bodyBase64", body.base64EncodedString())
    }

    /// JSON and text/* media types, in UTF-8 or with no charset: see `bridgeBodyForm`.
    static func isUtf8Text(_ contentType: String?) -> Bool {
        guard let contentType = contentType else { return false }
        let parts = contentType.split(separator: ";", omittingEmptySubsequences: false).map(String.init)
        let essence = (parts.first ?? "").trimmingCharacters(in: .whitespaces).lowercased()
        let token = "[!#$%&'*+.^_`|~0-9a-z-]+"
        guard essence.range(of: "^\(token)/\(token)$", options: .regularExpression) != nil else { return false }
        let subtype = essence.split(separator: "/", maxSplits: 1).last.map(String.init) ?? ""
        let textual = essence.hasPrefix("text/") || essence == "application/json" || subtype.hasSuffix("+json")
        var charset: String?
        for parameter in parts.dropFirst() {
            guard let at = parameter.firstIndex(of: "=") else { continue }
            guard parameter[..<at].trimmingCharacters(in: .whitespaces).lowercased() == "charset" else { continue }
            var value = parameter[parameter.index(after: at)...].trimmingCharacters(in: .whitespaces)
            if value.count >= 2 && value.hasPrefix("\"") && value.hasSuffix("\"") {
                value = String(value.dropFirst().dropLast())
            }
            charset = value.lowercased()
            break
        }
        return textual && (charset == nil || charset == "utf-8" || charset == "utf8")
    }

    // MARK: The once-per-process check

    /// Opens a TLS connection to the address's host, sends nothing over it, and tells whether the
    /// leaf certificate passes the platform's evaluation and its SHA-256 is one of `pins`. The
    /// request made for it never leaves: its server-trust challenge is looked at and cancelled.
    /// A session of its own, so that no pooled connection skips the challenge; URLSession goes
    /// through the system proxy where one is set, as the requests themselves do.
    static func checkPins(url: URL, pins: Set<String>, timeout: TimeInterval,
                          done: @escaping (Result<Bool, HttpFailure>) -> Void) {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.timeoutIntervalForRequest = timeout
        configuration.timeoutIntervalForResource = timeout
        let look = PinLook(host: url.host ?? "", pins: pins, done: done)
        let session = URLSession(configuration: configuration, delegate: look, delegateQueue: nil)
        var request = URLRequest(url: url)
        request.httpMethod = "HEAD"
        session.dataTask(with: request).resume()
        // Once its task ends the session is gone, and with it its hold on the delegate.
        session.finishTasksAndInvalidate()
    }

    private final class PinLook: NSObject, URLSessionTaskDelegate {
        private let host: String
        private let pins: Set<String>
        private let done: (Result<Bool, HttpFailure>) -> Void
        /// Set by the challenge; the session's delegate queue calls one method at a time.
        private var matches: Bool?

        init(host: String, pins: Set<String>, done: @escaping (Result<Bool, HttpFailure>) -> Void) {
            self.host = host
            self.pins = pins
            self.done = done
        }

        func urlSession(_ session: URLSession, task: URLSessionTask, didReceive challenge: URLAuthenticationChallenge,
                        completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
            let space = challenge.protectionSpace
            guard space.authenticationMethod == NSURLAuthenticationMethodServerTrust, !space.isProxy(),
                  space.host.lowercased() == host.lowercased(), let trust = space.serverTrust else {
                completionHandler(.performDefaultHandling, nil)
                return
            }
            let pins = self.pins
            matches = SecTrustEvaluateWithError(trust, nil)
                && PinnedHttp.leafCertificate(trust).map { pins.contains(PinnedHttp.sha256Hex(SecCertificateCopyData($0) as Data)) } == true
            // The handshake ends here either way: this connection only looks.
            completionHandler(.cancelAuthenticationChallenge, nil)
        }

        func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
            if let matches = matches {
                done(.success(matches))
            } else {
                // No handshake to look at: the check could not be made.
                done(.failure(HttpFailure(code: "CONNECTION_ERROR", message: "Certificate check failed")))
            }
        }
    }

    static func leafCertificate(_ trust: SecTrust) -> SecCertificate? {
        if #available(iOS 15.0, *) {
            return (SecTrustCopyCertificateChain(trust) as? [SecCertificate])?.first
        }
        return SecTrustGetCertificateAtIndex(trust, 0)
    }

    static func sha256Hex(_ data: Data) -> String {
        SHA256.hash(data: data).map { String(format: "%02X", $0) }.joined()
    }
}
