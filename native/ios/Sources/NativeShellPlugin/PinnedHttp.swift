import CryptoKit
import Foundation
import Network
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
/// URLSession has no connect time-out of its own, so the limits are timers, as the TypeScript
/// transport keeps them: the connect limit runs until the response headers arrive, the receive
/// limit restarts with every piece of the body, and the deadline bounds the whole exchange.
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
                                             HttpFailure(code: "RECEIVE_TIMEOUT", message: "Response timed out"))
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
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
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
            running.done(.failure(PinnedHttp.classify(error, pinned: pinned)))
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

    private static func classify(_ error: NSError, pinned: Bool) -> HttpFailure {
        let certificateErrors: Set<Int> = [
            NSURLErrorServerCertificateUntrusted, NSURLErrorServerCertificateHasBadDate,
            NSURLErrorServerCertificateHasUnknownRoot, NSURLErrorServerCertificateNotYetValid,
            NSURLErrorSecureConnectionFailed,
        ]
        // For a pinned host, a certificate the platform refuses is a refused certificate too.
        if pinned && error.domain == NSURLErrorDomain && certificateErrors.contains(error.code) {
            return .notSecure
        }
        if error.domain == NSURLErrorDomain && error.code == NSURLErrorTimedOut {
            return HttpFailure(code: "RECEIVE_TIMEOUT", message: "Receiving data timed out")
        }
        return HttpFailure(code: "CONNECTION_ERROR", message: "Connection failed")
    }

    // MARK: The once-per-process check

    /// Opens a TLS connection to `host`, sends nothing over it, and tells whether the leaf
    /// certificate passes the platform's evaluation and its SHA-256 is one of `pins`.
    static func checkPins(host: String, port: UInt16, pins: Set<String>, timeout: TimeInterval,
                          done: @escaping (Result<Bool, HttpFailure>) -> Void) {
        let queue = DispatchQueue(label: "app.tavrune.nativeshell.pins")
        var finished = false
        var connection: NWConnection?
        let finish: (Result<Bool, HttpFailure>) -> Void = { result in
            guard !finished else { return }
            finished = true
            connection?.cancel()
            done(result)
        }
        let tls = NWProtocolTLS.Options()
        sec_protocol_options_set_verify_block(tls.securityProtocolOptions, { _, secTrust, complete in
            let trust = sec_trust_copy_ref(secTrust).takeRetainedValue()
            let matches = SecTrustEvaluateWithError(trust, nil)
                && leafCertificate(trust).map { pins.contains(sha256Hex(SecCertificateCopyData($0) as Data)) } == true
            finish(.success(matches))
            // The handshake is refused either way: this connection only looks.
            complete(false)
        }, queue)
        connection = NWConnection(host: NWEndpoint.Host(host), port: NWEndpoint.Port(rawValue: port) ?? 443,
                                  using: NWParameters(tls: tls))
        connection?.stateUpdateHandler = { state in
            switch state {
            case .failed, .waiting, .cancelled:
                finish(.failure(HttpFailure(code: "CONNECTION_ERROR", message: "Certificate check failed")))
            default:
                break
            }
        }
        connection?.start(queue: queue)
        queue.asyncAfter(deadline: .now() + timeout) {
            finish(.failure(HttpFailure(code: "CONNECTION_ERROR", message: "Certificate check timed out")))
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
