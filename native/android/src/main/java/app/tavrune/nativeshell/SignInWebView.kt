package app.tavrune.nativeshell

import android.annotation.SuppressLint
import android.app.Activity
import android.net.Uri
import android.net.http.SslError
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.HttpAuthHandler
import android.webkit.PermissionRequest
import android.webkit.SslErrorHandler
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebStorage
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.getcapacitor.JSObject
import android.os.Message
import java.io.ByteArrayInputStream
import java.io.IOException
import java.util.Collections
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

/** A rectangle of the app's page in CSS pixels. */
data class Frame(val x: Double, val y: Double, val width: Double, val height: Double)

/**
 * Asks the TypeScript side a question and hands its answer (null when none came) to `answer`,
 * on any thread.
 */
typealias Ask = (question: JSObject, answer: (JSObject?) -> Unit) -> Unit

/**
 * The sign-in web view, drawn over the app's own web view at the frame of its container.
 *
 * Every navigation is decided by the app. `shouldOverrideUrlLoading` must answer at once on the
 * main thread and is not called for POST forms, so the decisions are taken in
 * `shouldInterceptRequest` instead: it runs on a background thread for every request (forms
 * included), may wait for the app's answer, and a refused navigation is answered with an empty
 * 204, on which the web view stays on the page it shows. A refused request never reaches the
 * network.
 */
@SuppressLint("SetJavaScriptEnabled")
class SignInWebView(
    private val activity: Activity,
    private val host: WebView,
    initialUrl: String,
    frame: Frame,
    title: String?,
    private val serverSignatures: Set<String>,
    private val ask: Ask,
    private val onLoadFinished: (url: String) -> Unit,
) {
    private val view = WebView(activity)

    /** Sub-resource answers per origin: the app decides them by host. */
    private val subresourceAnswers = ConcurrentHashMap<String, Boolean>()

    /** Hosts whose certificate signature was checked for this web view. */
    private val checkedHosts = ConcurrentHashMap<String, Boolean>()

    /** Origins the pages came from, for the wipe where the web view has no profile of its own. */
    private val visitedOrigins = Collections.synchronizedSet(mutableSetOf<String>())

    private val ownProfile = WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)

    init {
        // A profile of its own keeps the sign-in cookies and storage apart from the app's web
        // view; it must be set before the web view is used in any other way.
        if (ownProfile) WebViewCompat.setProfile(view, PROFILE)
        view.settings.apply {
            javaScriptEnabled = true
            domStorageEnabled = true
            cacheMode = WebSettings.LOAD_NO_CACHE
            allowFileAccess = false
            allowContentAccess = false
            mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
            javaScriptCanOpenWindowsAutomatically = false
            // With several windows supported, window.open reaches onCreateWindow, which refuses.
            setSupportMultipleWindows(true)
            setGeolocationEnabled(false)
        }
        view.clearCache(true)
        view.clearFormData()
        // TalkBack names the page with the app's translated title.
        view.contentDescription = title
        view.webViewClient = Client()
        view.webChromeClient = Chrome()
        (host.parent as ViewGroup).addView(view, ViewGroup.LayoutParams(0, 0))
        setFrame(frame)
        view.loadUrl(initialUrl)
    }

    /** Main thread. */
    fun setFrame(frame: Frame) {
        val density = activity.resources.displayMetrics.density
        view.x = host.x + (frame.x * density).toFloat()
        view.y = host.y + (frame.y * density).toFloat()
        view.layoutParams = view.layoutParams.apply {
            width = (frame.width * density).toInt()
            height = (frame.height * density).toInt()
        }
    }

    /** Deletes cookies, cache and web storage of the sign-in pages only. Main thread. */
    fun clearData(done: () -> Unit) {
        view.clearCache(true)
        view.clearHistory()
        if (ownProfile) {
            val profile = ProfileStore.getInstance().getOrCreateProfile(PROFILE)
            profile.webStorage.deleteAllData()
            profile.cookieManager.removeAllCookies { done() }
        } else {
            // The shared store also holds the app's own web view: delete only what the sign-in
            // origins stored. The app keeps no cookies, so all cookies may go.
            val storage = WebStorage.getInstance()
            synchronized(visitedOrigins) { visitedOrigins.forEach(storage::deleteOrigin) }
            CookieManager.getInstance().removeAllCookies { done() }
        }
    }

    /** Main thread. */
    fun close() {
        (view.parent as? ViewGroup)?.removeView(view)
        view.stopLoading()
        view.destroy()
    }

    /** Waits for the app's answer on the calling (background) thread; no answer refuses. */
    private fun askAndWait(question: JSObject): Boolean {
        val latch = CountDownLatch(1)
        var allowed = false
        ask(question) { answer ->
            allowed = answer?.optBoolean("allow", false) ?: false
            latch.countDown()
        }
        return latch.await(ANSWER_TIMEOUT_SECONDS, TimeUnit.SECONDS) && allowed
    }

    private fun isNavigation(request: WebResourceRequest): Boolean {
        if (request.isForMainFrame) return true
        // A frame's document asks for HTML; scripts, pictures and styles ask for other types.
        val accept = request.requestHeaders.entries
            .firstOrNull { it.key.equals("Accept", ignoreCase = true) }?.value.orEmpty()
        return accept.startsWith("text/html")
    }

    /** The leaf certificate's signature as the settings write it, over a separate connection. */
    private fun signatureAccepted(uri: Uri): Boolean {
        val hostName = uri.host ?: return false
        val port = if (uri.port == -1) 443 else uri.port
        return checkedHosts.getOrPut("$hostName:$port") {
            val leaf = try {
                PinnedHttp.leafCertificate(hostName, port, SIGNATURE_TIMEOUT_MS)
            } catch (e: IOException) {
                null
            }
            leaf != null && signatureText(leaf.signature) in serverSignatures
        }
    }

    private inner class Client : WebViewClient() {
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            // Other schemes (intent:, mailto:, file:) never open from the sign-in pages; HTTPS
            // navigations go on to shouldInterceptRequest, which asks the app.
            return request.url.scheme != "https"
        }

        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
            val uri = request.url
            if (uri.scheme != "https") return refused()
            val origin = "${uri.scheme}://${uri.authority}"
            val allowed = if (isNavigation(request)) {
                val question = JSObject()
                    .put("kind", "navigation")
                    .put("url", uri.toString())
                    .put("mainFrame", request.isForMainFrame)
                // The app's decision first: the token address is answered without a connection.
                askAndWait(question) && signatureAccepted(uri)
            } else {
                subresourceAnswers.getOrPut(origin) {
                    askAndWait(JSObject().put("kind", "subresource").put("url", uri.toString()))
                }
            }
            if (!allowed) return refused()
            visitedOrigins.add(origin)
            // null: the web view loads the request itself, with its body and headers intact.
            return null
        }

        override fun onPageFinished(view: WebView, url: String) {
            onLoadFinished(url)
        }

        override fun onReceivedHttpAuthRequest(view: WebView, handler: HttpAuthHandler, authHost: String, realm: String) {
            // Android reports neither port nor scheme; the app answers for the host alone.
            val question = JSObject().put("kind", "httpAuthentication").put("host", authHost).put("realm", realm)
            ask(question) { answer ->
                activity.runOnUiThread {
                    val user = answer?.optString("user").orEmpty()
                    val password = answer?.optString("password").orEmpty()
                    // The credentials are answered per challenge and never written to the web
                    // view's database: the app gives them again whenever the site asks.
                    if (answer?.optBoolean("allow", false) == true && user.isNotEmpty()) {
                        handler.proceed(user, password)
                    } else {
                        handler.cancel()
                    }
                }
            }
        }

        override fun onReceivedSslError(view: WebView, handler: SslErrorHandler, error: SslError) {
            // A certificate the platform refuses is never accepted, whatever it looks like.
            handler.cancel()
        }
    }

    private inner class Chrome : WebChromeClient() {
        override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?): Boolean =
            false

        override fun onPermissionRequest(request: PermissionRequest) {
            val question = JSObject().put("kind", "permission").put("url", request.origin.toString())
            ask(question) { answer ->
                activity.runOnUiThread {
                    if (answer?.optBoolean("allow", false) == true) request.grant(request.resources) else request.deny()
                }
            }
        }
    }

    companion object {
        private const val PROFILE = "sign-in"
        private const val ANSWER_TIMEOUT_SECONDS = 15L
        private const val SIGNATURE_TIMEOUT_MS = 10_000

        private fun refused() =
            WebResourceResponse("text/plain", "utf-8", 204, "No Content", emptyMap(), ByteArrayInputStream(ByteArray(0)))

        /** Upper-case hexadecimal pairs separated by single blanks. */
        fun signatureText(signature: ByteArray): String = signature.joinToString(" ") { "%02X".format(it) }
    }
}
