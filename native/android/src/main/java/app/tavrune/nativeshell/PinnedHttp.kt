package app.tavrune.nativeshell

import java.io.IOException
import java.io.InterruptedIOException
import java.net.InetSocketAddress
import java.net.Socket
import java.net.SocketTimeoutException
import java.security.MessageDigest
import java.security.cert.X509Certificate
import java.util.Locale
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLException
import javax.net.ssl.SSLSocket
import javax.net.ssl.SSLSocketFactory
import okhttp3.Call
import okhttp3.Callback
import okhttp3.CookieJar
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

data class HttpAnswer(val status: Int, val headers: Map<String, String>, val body: ByteArray)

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
 */
class PinnedHttp {
    // One pool for every exchange; per-exchange clients share it through newBuilder().
    private val base = OkHttpClient.Builder()
        .followRedirects(false)
        .followSslRedirects(false)
        // A request is never sent twice behind the app's back.
        .retryOnConnectionFailure(false)
        .cookieJar(CookieJar.NO_COOKIES)
        .cache(null)
        .build()

    fun send(exchange: HttpExchange, done: (Result<HttpAnswer>) -> Unit) {
        val builder = base.newBuilder()
            .connectTimeout(exchange.connectTimeoutMs, TimeUnit.MILLISECONDS)
            .readTimeout(exchange.receiveTimeoutMs, TimeUnit.MILLISECONDS)
            // No send limit of its own: the deadline bounds the whole exchange.
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .callTimeout(exchange.deadlineMs, TimeUnit.MILLISECONDS)
        if (exchange.pins.isNotEmpty()) builder.addNetworkInterceptor(PinCheck(exchange.pins))
        val client = builder.build()

        val request = try {
            buildRequest(exchange)
        } catch (e: IllegalArgumentException) {
            done(Result.failure(HttpFailure("CONNECTION_ERROR", "Invalid request")))
            return
        }
        client.newCall(request).enqueue(object : Callback {
            override fun onFailure(call: Call, e: IOException) {
                done(Result.failure(classify(e, exchange.pins.isNotEmpty())))
            }

            override fun onResponse(call: Call, response: Response) {
                // use{} closes the body on every path, which releases the connection.
                val result = response.use {
                    try {
                        Result.success(
                            HttpAnswer(it.code, headersOf(it), readBounded(it, exchange.maxBodyBytes)),
                        )
                    } catch (e: IOException) {
                        Result.failure(classify(e, exchange.pins.isNotEmpty()))
                    }
                }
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
    private fun readBounded(response: Response, max: Long): ByteArray {
        val body = response.body ?: return ByteArray(0)
        if (body.contentLength() > max) throw HttpFailure("BODY_TOO_LARGE", "Response body too large")
        val source = body.source()
        val buffer = Buffer()
        while (source.read(buffer, 64 * 1024L) != -1L) {
            if (buffer.size > max) throw HttpFailure("BODY_TOO_LARGE", "Response body too large")
        }
        return buffer.readByteArray()
    }

    private fun classify(e: IOException, pinned: Boolean): HttpFailure = when {
        e is HttpFailure -> e
        // A certificate the platform refuses is, for a pinned host, a refused certificate too.
        pinned && e is SSLException -> HttpFailure(NOT_SECURE, NOT_SECURE)
        e is SocketTimeoutException && e.message.orEmpty().contains("connect", ignoreCase = true) ->
            HttpFailure("CONNECT_TIMEOUT", "Connecting timed out")
        // A read time-out, or the call's deadline (OkHttp reports it as "timeout").
        e is InterruptedIOException -> HttpFailure("RECEIVE_TIMEOUT", "Receiving data timed out")
        else -> HttpFailure("CONNECTION_ERROR", "Connection failed")
    }

    private class PinCheck(private val pins: Set<String>) : Interceptor {
        override fun intercept(chain: Interceptor.Chain): Response {
            val leaf = chain.connection()?.handshake()?.peerCertificates?.firstOrNull() as? X509Certificate
            if (leaf == null || sha256Hex(leaf.encoded) !in pins) throw HttpFailure(NOT_SECURE, NOT_SECURE)
            return chain.proceed(chain.request())
        }
    }

    companion object {
        const val NOT_SECURE = "CONNECTION_NOT_SECURE"

        fun sha256Hex(bytes: ByteArray): String =
            MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { "%02X".format(it) }

        /**
         * The leaf certificate a host presents, read over a TLS connection that carries nothing.
         * A certificate the platform refuses gives null (no match), not a failed check.
         * Runs on the caller's thread: call it off the main thread.
         */
        fun leafCertificate(host: String, port: Int, timeoutMs: Int): X509Certificate? =
            Socket().use { plain ->
                plain.connect(InetSocketAddress(host, port), timeoutMs)
                plain.soTimeout = timeoutMs
                val factory = SSLSocketFactory.getDefault() as SSLSocketFactory
                (factory.createSocket(plain, host, port, true) as SSLSocket).use { tls ->
                    try {
                        tls.startHandshake()
                        tls.session.peerCertificates.firstOrNull() as? X509Certificate
                    } catch (e: SSLException) {
                        null
                    }
                }
            }
    }
}
