package app.tavrune.nativeshell

import android.util.Base64
import java.io.IOException
import java.net.SocketTimeoutException
import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction
import java.security.MessageDigest
import java.security.cert.CertPathValidatorException
import java.security.cert.CertificateException
import java.security.cert.X509Certificate
import java.util.Locale
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLPeerUnverifiedException
import okhttp3.Call
import okhttp3.Callback
import okhttp3.CookieJar
import okhttp3.HttpUrl
import okhttp3.Interceptor
import okhttp3.MediaType.Companion.toMediaTypeOrNull
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response
import okio.Buffer

/** One exchange as the TypeScript side describes it (see `NativeHttpRequest`). */
data class HttpExchange(
    val method: String,
    val url: String,
    val headers: Map<String, String>,
    val body: String?,
    /** Upper-case hexadecimal SHA-256 of accepted leaf certificates; empty: platform trust only. */
    val pins: Set<String>,
    val connectTimeoutMs: Long,
    val receiveTimeoutMs: Long,
    val deadlineMs: Long,
    val maxBodyBytes: Long,
)

class HttpAnswer(val status: Int, val headers: Map<String, String>, val body: ByteArray)

/** A failure with the code the TypeScript side maps onto its transport failures. */
class HttpFailure(val code: String, message: String) : IOException(message)

/**
 * HTTP over OkHttp for the patient service.
 *
 * Pins are checked by a network interceptor rather than OkHttp's `CertificatePinner`: the pins
 * are SHA-256 fingerprints of the whole leaf certificate, while `CertificatePinner` compares
 * hashes of public keys. A network interceptor runs for every request on every connection, pooled
 * ones included, after the TLS handshake and before a byte of the request is written, so a
 * certificate that changes between connections is caught and a refused server receives nothing.
 * The platform's own chain and host-name checks stay in force underneath.
 *
 * The limits are the browser adapter's, kept by timers of our own (`Limits`): OkHttp's read
 * time-out would count the wait for the response headers against the receive limit, and its call
 * time-out reports itself as a bare "timeout". Every connection goes through the system proxy
 * where one is set (OkHttp's default proxy selector follows the system's).
 */
class PinnedHttp {
    fun send(exchange: HttpExchange, done: (Result<HttpAnswer>) -> Unit) {
        val request = try {
            buildRequest(exchange)
        } catch (e: IllegalArgumentException) {
            done(Result.failure(HttpFailure(CONNECTION_ERROR, "Invalid request")))
            return
        }
        val pinned = exchange.pins.isNotEmpty()
        val builder = shared.newBuilder()
            // Only the TCP connection itself; the limits below bound everything else.
            .connectTimeout(exchange.connectTimeoutMs, TimeUnit.MILLISECONDS)
            .readTimeout(0, TimeUnit.MILLISECONDS)
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .callTimeout(0, TimeUnit.MILLISECONDS)
        if (pinned) builder.addNetworkInterceptor(PinCheck(exchange.pins))
        val call = builder.build().newCall(request)
        val limits = Limits(call, exchange)
        limits.start()
        call.enqueue(object : Callback {
            override fun onFailure(call: Call, e: IOException) {
                limits.finish()
                done(Result.failure(limits.expired() ?: classify(e, pinned)))
            }

            override fun onResponse(call: Call, response: Response) {
                // use{} closes the body on every path, which releases the connection.
                val result = response.use {
                    try {
                        // The headers are in: from here each wait for data has the receive limit.
                        limits.awaitingData()
                        val body = readBounded(it, exchange.maxBodyBytes, limits)
                        // A limit that expired as the last byte came in still counts.
                        limits.expired()?.let { failure -> throw failure }
                        Result.success(HttpAnswer(it.code, headersOf(it), body))
                    } catch (e: IOException) {
                        Result.failure(limits.expired() ?: classify(e, pinned))
                    }
                }
                limits.finish()
                done(result)
            }
        })
    }

    private fun buildRequest(exchange: HttpExchange): Request {
        val contentType = exchange.headers.entries
            .firstOrNull { it.key.equals("content-type", ignoreCase = true) }
            ?.value?.toMediaTypeOrNull()
        val body = when {
            exchange.body != null -> exchange.body.toRequestBody(contentType)
            // OkHttp insists on a body for POST; an empty one is what was meant.
            exchange.method == "POST" -> ByteArray(0).toRequestBody(contentType)
            else -> null
        }
        val builder = Request.Builder().url(exchange.url).method(exchange.method, body)
        for ((name, value) in exchange.headers) builder.header(name, value)
        return builder.build()
    }

    private fun headersOf(response: Response): Map<String, String> =
        response.headers.names().associate { name ->
            name.lowercase(Locale.ROOT) to response.headers.values(name).joinToString(", ")
        }

    /** At most `max` bytes, counted after OkHttp's transparent decompression. */
    private fun readBounded(response: Response, max: Long, limits: Limits): ByteArray {
        val body = response.body ?: return ByteArray(0)
        if (body.contentLength() > max) throw HttpFailure(BODY_TOO_LARGE, "Response body too large")
        val source = body.source()
        val buffer = Buffer()
        while (source.read(buffer, 64 * 1024L) != -1L) {
            limits.awaitingData()
            if (buffer.size > max) throw HttpFailure(BODY_TOO_LARGE, "Response body too large")
        }
        return buffer.readByteArray()
    }

    private fun classify(e: IOException, pinned: Boolean): HttpFailure = when {
        e is HttpFailure -> e
        // A certificate the platform refuses is, for a pinned host, a refused certificate too. A
        // handshake that failed otherwise (reset, cut off on a poor network) is no such thing.
        pinned && isCertificateRefusal(e) -> HttpFailure(NOT_SECURE, NOT_SECURE)
        // OkHttp's own bound on the TCP connection, the same as the connect limit.
        e is SocketTimeoutException -> HttpFailure(CONNECT_TIMEOUT, "Connecting timed out")
        else -> HttpFailure(CONNECTION_ERROR, "Connection failed")
    }

    /**
     * The three limits of one exchange, as the browser adapter keeps them: the connect limit
     * from the start until the response headers are in, then the receive limit for each wait
     * for more of the body, and the deadline over the whole exchange. The first to expire
     * records its failure and cancels the call, whose own failure is then reported as that one.
     */
    private class Limits(private val call: Call, private val exchange: HttpExchange) {
        private var failure: HttpFailure? = null
        private var waiting: ScheduledFuture<*>? = null
        private var deadline: ScheduledFuture<*>? = null
        private var finished = false

        @Synchronized
        fun start() {
            waiting = expireAfter(exchange.connectTimeoutMs, HttpFailure(CONNECT_TIMEOUT, "Connecting timed out"))
            deadline = expireAfter(exchange.deadlineMs, HttpFailure(DEADLINE_EXCEEDED, "Response timed out"))
        }

        /** The headers or a piece of the body arrived: the receive limit starts again. */
        @Synchronized
        fun awaitingData() {
            waiting?.cancel(false)
            waiting = if (failure == null && !finished) {
                expireAfter(exchange.receiveTimeoutMs, HttpFailure(RECEIVE_TIMEOUT, "Receiving data timed out"))
            } else {
                null
            }
        }

        @Synchronized
        fun expired(): HttpFailure? = failure

        @Synchronized
        fun finish() {
            finished = true
            waiting?.cancel(false)
            deadline?.cancel(false)
        }

        private fun expireAfter(ms: Long, failure: HttpFailure): ScheduledFuture<*> =
            timers.schedule(Runnable { expire(failure) }, ms, TimeUnit.MILLISECONDS)

        private fun expire(expired: HttpFailure) {
            synchronized(this) {
                if (finished || failure != null) return
                failure = expired
            }
            call.cancel()
        }
    }

    private class PinCheck(private val pins: Set<String>) : Interceptor {
        override fun intercept(chain: Interceptor.Chain): Response {
            val leaf = chain.connection()?.handshake()?.peerCertificates?.firstOrNull() as? X509Certificate
            if (leaf == null || sha256Hex(leaf.encoded) !in pins) throw HttpFailure(NOT_SECURE, NOT_SECURE)
            return chain.proceed(chain.request())
        }
    }

    /** Carries the leaf certificate out of a connection that was only looked at. */
    private class Looked(val leaf: X509Certificate?) : IOException("Certificate looked at")

    /** Ends every request at its connection's handshake, before a byte of it is written. */
    private class Look : Interceptor {
        override fun intercept(chain: Interceptor.Chain): Response =
            throw Looked(chain.connection()?.handshake()?.peerCertificates?.firstOrNull() as? X509Certificate)
    }

    companion object {
        const val NOT_SECURE = "CONNECTION_NOT_SECURE"
        const val CONNECT_TIMEOUT = "CONNECT_TIMEOUT"
        const val RECEIVE_TIMEOUT = "RECEIVE_TIMEOUT"
        const val DEADLINE_EXCEEDED = "DEADLINE_EXCEEDED"
        const val BODY_TOO_LARGE = "BODY_TOO_LARGE"
        const val CONNECTION_ERROR = "CONNECTION_ERROR"

        /** One pool and one proxy selector (the system's) for every exchange and every look. */
        internal val shared: OkHttpClient = OkHttpClient.Builder()
            .followRedirects(false)
            .followSslRedirects(false)
            // A request is never sent twice behind the app's back.
            .retryOnConnectionFailure(false)
            .cookieJar(CookieJar.NO_COOKIES)
            .cache(null)
            .build()

        /** The limits' timers: one thread, whose tasks only cancel calls. */
        internal val timers: ScheduledExecutorService = ScheduledThreadPoolExecutor(1).apply {
            removeOnCancelPolicy = true
        }

        fun sha256Hex(bytes: ByteArray): String =
            MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { "%02X".format(it) }

        /**
         * Whether a failure is the platform refusing the server's certificate (an unknown
         * authority, an expired certificate, another host's name), as opposed to a handshake
         * that could not be completed at all.
         */
        fun isCertificateRefusal(error: Throwable): Boolean =
            generateSequence(error) { it.cause }.take(CAUSE_DEPTH).any {
                it is SSLPeerUnverifiedException || it is CertificateException || it is CertPathValidatorException
            }

        /**
         * The leaf certificate a host presents, read over a connection that carries nothing: the
         * request made for it ends at the handshake. The connection is made as the transport's
         * are, through the system proxy where one is set. A certificate the platform refuses
         * gives null (no match), not a failed check; no connection at all throws. Blocks: call
         * it off the main thread.
         */
        fun leafCertificate(host: String, port: Int, timeoutMs: Int): X509Certificate? {
            val url = try {
                HttpUrl.Builder().scheme("https").host(host).port(port).build()
            } catch (e: IllegalArgumentException) {
                // No such host can be connected to: as for a host that cannot be reached.
                throw IOException("Not a host name", e)
            }
            return leafCertificateAt(url, timeoutMs.toLong())
        }

        fun leafCertificateAt(url: HttpUrl, timeoutMs: Long): X509Certificate? {
            val client = shared.newBuilder()
                .connectTimeout(timeoutMs, TimeUnit.MILLISECONDS)
                .readTimeout(timeoutMs, TimeUnit.MILLISECONDS)
                .callTimeout(timeoutMs, TimeUnit.MILLISECONDS)
                .addNetworkInterceptor(Look())
                .build()
            try {
                client.newCall(Request.Builder().url(url).head().build()).execute().close()
            } catch (e: IOException) {
                val looked = generateSequence<Throwable>(e) { it.cause }.take(CAUSE_DEPTH)
                    .filterIsInstance<Looked>().firstOrNull()
                if (looked != null) return looked.leaf
                if (isCertificateRefusal(e)) return null
                throw e
            }
            // The look never lets a request through; nothing answered can be trusted.
            throw IOException("The certificate could not be looked at")
        }

        /**
         * The body as the bridge carries it to the web view: ("bodyText", text) for the bodies
         * `bridgeBodyForm` (src/platform/mediaType.ts) calls "text" whose bytes are strict UTF-8
         * without a byte-order mark, ("bodyBase64", Base64) for every other body. The same rule
         * as PinnedHttp.swift's.
         */
        fun bridgeBody(contentType: String?, body: ByteArray): Pair<String, String> {
            if (isUtf8Text(contentType) && !startsWithByteOrderMark(body)) {
                strictUtf8(body)?.let { return "bodyText" to it }
            }
            return "bodyBase64" to Base64.encodeToString(body, Base64.NO_WRAP)
        }

        private const val CAUSE_DEPTH = 12
        private val TOKEN = "[!#$%&'*+.^_`|~0-9a-z-]+"
        private val ESSENCE = Regex("^$TOKEN/$TOKEN$")

        /** JSON and text/* media types, in UTF-8 or with no charset: see `bridgeBodyForm`. */
        fun isUtf8Text(contentType: String?): Boolean {
            if (contentType == null) return false
            val parts = contentType.split(';')
            val essence = parts[0].trim().lowercase(Locale.ROOT)
            if (!ESSENCE.matches(essence)) return false
            val subtype = essence.substringAfter('/')
            val textual = essence.startsWith("text/") || essence == "application/json" || subtype.endsWith("+json")
            var charset: String? = null
            for (parameter in parts.drop(1)) {
                val at = parameter.indexOf('=')
                if (at < 0) continue
                if (parameter.substring(0, at).trim().lowercase(Locale.ROOT) != "charset") continue
                charset = parameter.substring(at + 1).trim().removeSurrounding("\"").lowercase(Locale.ROOT)
                break
            }
            return textual && (charset == null || charset == "utf-8" || charset == "utf8")
        }

        private fun startsWithByteOrderMark(body: ByteArray): Boolean =
            body.size >= 3 && body[0] == 0xEF.toByte() && body[1] == 0xBB.toByte() && body[2] == 0xBF.toByte()

        private fun strictUtf8(body: ByteArray): String? = try {
            Charsets.UTF_8.newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(body))
                .toString()
        } catch (e: CharacterCodingException) {
            null
        }
    }
}
