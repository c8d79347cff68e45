package app.tavrune.nativeshell

import android.Manifest
import android.annotation.SuppressLint
import android.app.Activity
import android.content.pm.PackageManager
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
import androidx.activity.result.ActivityResultLauncher
import androidx.core.content.ContextCompat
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
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException
import java.util.concurrent.TimeUnit

/** A rectangle of the app's page in CSS pixels. */
data class Frame(val x: Double, val y: Double, val width: Double, val height: Double)

/**
 * Asks the TypeScript side a question and hands its answer (null when none came) to `answer`,
 * on any thread.
 */
typealias Ask = (question: JSObject, answer: (JSObject?) -> Unit) -> Unit

/**
 * The set-up of one page's web view, as `openWebView` names it. "signIn": no cache, no saved form
 * data, and every server's certificate signature must be one of `serverSignatures`. "booking":
 * the platform's certificate checks alone. Each keeps its cookies and storage in a web view
 * profile of its own.
 */
class WebViewProfile private constructor(
    val name: String,
    val serverSignatures: Set<String>,
    val mediaPlaybackWithoutGesture: Boolean,
) {
    val checksSignatures: Boolean get() = name == SIGN_IN

    /**
     * Whether a frame's server redirect may go on. It cannot be put to the app (the answer is
     * due at once, and the target cannot be loaded back into its frame afterwards), so it follows
     * the profile's rule for https pages: the booking page may open any, the sign-in pages only
     * what the app allowed.
     */
    val framesMayRedirect: Boolean get() = name == BOOKING

    /** The name of the web view profile that holds this page's cookies and storage. */
    val storeName: String get() = if (name == SIGN_IN) "sign-in" else "booking"

    companion object {
        const val SIGN_IN = "signIn"
        const val BOOKING = "booking"

        /**
         * Null for options that make no profile: an unknown name, a sign-in without signatures,
         * a booking page with some.
         */
        fun of(name: String?, serverSignatures: Set<String>?, mediaPlaybackWithoutGesture: Boolean): WebViewProfile? {
            if (name == null || serverSignatures == null) return null
            val valid = when (name) {
                SIGN_IN -> serverSignatures.isNotEmpty()
                BOOKING -> serverSignatures.isEmpty()
                else -> false
            }
            return if (valid) WebViewProfile(name, serverSignatures, mediaPlaybackWithoutGesture) else null
        }
    }
}

/**
 * The runtime permissions a page's camera or microphone request needs. The launcher has to be
 * registered while the activity is being created (the plugin's `load`); one system request shows
 * at a time and later ones wait their turn. Main thread only.
 */
class RuntimePermissions(private val activity: Activity) {
    private var launcher: ActivityResultLauncher<Array<String>>? = null
    private val waiting = ArrayDeque<Pair<List<String>, (Set<String>) -> Unit>>()

    /** The system's prompt shows for the request at the head of the line. */
    private var prompting = false

    fun attach(launcher: ActivityResultLauncher<Array<String>>) {
        this.launcher = launcher
    }

    /** `done` receives those of `permissions` the app holds once the patient has answered. */
    fun request(permissions: List<String>, done: (Set<String>) -> Unit) {
        waiting.addLast(permissions to done)
        next()
    }

    /** The system's answer to the request at the head of the line. */
    fun onResult() {
        prompting = false
        val (permissions, done) = waiting.removeFirstOrNull() ?: return
        done(permissions.filter(::held).toSet())
        next()
    }

    /** Answers the requests that need no prompt, up to the first that does, and prompts for it. */
    private fun next() {
        while (!prompting) {
            val (permissions, done) = waiting.firstOrNull() ?: return
            val missing = permissions.filterNot(::held)
            val launcher = launcher
            if (missing.isNotEmpty() && launcher != null) {
                prompting = true
                launcher.launch(missing.toTypedArray())
                return
            }
            waiting.removeFirstOrNull()
            done(permissions.filter(::held).toSet())
        }
    }

    private fun held(permission: String): Boolean =
        ContextCompat.checkSelfPermission(activity, permission) == PackageManager.PERMISSION_GRANTED
}

/**
 * The web view of the sign-in and booking pages, drawn over the app's own web view at the frame
 * of its container, set up by the page's profile.
 *
 * Every navigation is decided by the app. `shouldOverrideUrlLoading` must answer at once on the
 * main thread and is not called for POST forms, so the decisions are taken in
 * `shouldInterceptRequest` instead: it runs on a background thread for every request (forms
 * included), may wait for the app's answer, and a refused navigation is answered with an empty
 * 204, on which the web view stays on the page it shows. A refused request never reaches the
 * network. A server redirect reaches `shouldInterceptRequest` not at all, only
 * `shouldOverrideUrlLoading` (with `isRedirect`): a main-frame one is stopped there, put to the
 * app off the main thread, and an allowed target is loaded anew (as a GET: the body of a 307 or
 * 308 is not sent again); a frame's one follows `WebViewProfile.framesMayRedirect`.
 */
@SuppressLint("SetJavaScriptEnabled")
class SignInWebView(
    private val activity: Activity,
    private val host: WebView,
    initialUrl: String,
    frame: Frame,
    title: String?,
    private val profile: WebViewProfile,
    private val permissions: RuntimePermissions,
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

    /** Redirect targets the app allowed, loaded anew: their first request is not asked again. */
    private val allowedRedirects = ConcurrentHashMap.newKeySet<String>()

    /** Redirect decisions wait for the app, which the main thread must not do. */
    private val decisions = Executors.newCachedThreadPool()

    /** Main thread. */
    private var closed = false

    private val ownProfile = WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)

    init {
        // A profile of its own keeps each page's cookies and storage apart from the app's web
        // view and from the other page; it must be set before the web view is used in any other
        // way.
        if (ownProfile) {
            ProfileStore.getInstance().getOrCreateProfile(profile.storeName)
            WebViewCompat.setProfile(view, profile.storeName)
        }
        val signIn = profile.name == WebViewProfile.SIGN_IN
        view.settings.apply {
            javaScriptEnabled = true
            domStorageEnabled = true
            // The sign-in pages are never cached; the booking page keeps the web view's default.
            if (signIn) cacheMode = WebSettings.LOAD_NO_CACHE
            allowFileAccess = false
            allowContentAccess = false
            mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
            mediaPlaybackRequiresUserGesture = !profile.mediaPlaybackWithoutGesture
            javaScriptCanOpenWindowsAutomatically = false
            // With several windows supported, window.open reaches onCreateWindow, which refuses.
            setSupportMultipleWindows(true)
            setGeolocationEnabled(false)
        }
        if (signIn) {
            view.clearCache(true)
            view.clearFormData()
        }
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

    /** Deletes cookies, cache and web storage of this profile's pages only. Main thread. */
    fun clearData(done: () -> Unit) {
        view.clearCache(true)
        view.clearHistory()
        if (ownProfile) {
            val store = ProfileStore.getInstance().getOrCreateProfile(profile.storeName)
            store.webStorage.deleteAllData()
            store.cookieManager.removeAllCookies { done() }
        } else {
            // The shared store also holds the app's own web view: delete only what this page's
            // origins stored. The app keeps no cookies, so all cookies may go.
            val storage = WebStorage.getInstance()
            synchronized(visitedOrigins) { visitedOrigins.forEach(storage::deleteOrigin) }
            CookieManager.getInstance().removeAllCookies { done() }
        }
    }

    /** Main thread. */
    fun close() {
        closed = true
        decisions.shutdown()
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

    /**
     * The app's decision on a navigation, then the server's certificate by the profile. The app
     * is asked first: the token address is answered without a connection. Background thread.
     */
    private fun navigationAllowed(uri: Uri, mainFrame: Boolean): Boolean {
        val question = JSObject()
            .put("kind", "navigation")
            .put("url", uri.toString())
            .put("mainFrame", mainFrame)
        return askAndWait(question) && (!profile.checksSignatures || signatureAccepted(uri))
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
            leaf != null && signatureText(leaf.signature) in profile.serverSignatures
        }
    }

    /** A load that ends without a page still ends the app's loading cover. Any thread. */
    private fun loadEnded(url: String) {
        activity.runOnUiThread { if (!closed) onLoadFinished(url) }
    }

    private inner class Client : WebViewClient() {
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            val uri = request.url
            // Other schemes (intent:, mailto:, file:) never open from these pages.
            if (uri.scheme != "https") return true
            // Links and scripts' navigations go on to shouldInterceptRequest, which asks the app.
            if (!request.isRedirect) return false
            if (!request.isForMainFrame) return !profile.framesMayRedirect
            val url = uri.toString()
            try {
                decisions.execute {
                    if (navigationAllowed(uri, mainFrame = true)) {
                        activity.runOnUiThread {
                            if (!closed) {
                                allowedRedirects.add(url)
                                view.loadUrl(url)
                            }
                        }
                    } else {
                        // The token address ends here too: the app took the token from the question.
                        loadEnded(url)
                    }
                }
            } catch (e: RejectedExecutionException) {
                // Closed meanwhile: nothing loads.
            }
            return true
        }

        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
            val uri = request.url
            if (uri.scheme != "https") return refused()
            val origin = "${uri.scheme}://${uri.authority}"
            val allowed = if (isNavigation(request)) {
                // A redirect target the app allowed a moment ago, loaded anew, is not asked twice.
                (request.isForMainFrame && allowedRedirects.remove(uri.toString())) ||
                    navigationAllowed(uri, request.isForMainFrame)
            } else {
                subresourceAnswers.getOrPut(origin) {
                    askAndWait(JSObject().put("kind", "subresource").put("url", uri.toString()))
                }
            }
            if (!allowed) {
                // A refused page (a server whose signature is not accepted) must not leave the
                // loading cover up.
                if (request.isForMainFrame) loadEnded(uri.toString())
                return refused()
            }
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

        /**
         * Camera and microphone: the app decides by the page's host (the sign-in hosts may, the
         * booking page may not), then the system's runtime permission is asked for, as the home
         * screen's camera notice announces; only what the patient granted reaches the page.
         */
        override fun onPermissionRequest(request: PermissionRequest) {
            val question = JSObject().put("kind", "permission").put("url", request.origin.toString())
            ask(question) { answer ->
                activity.runOnUiThread {
                    if (closed || answer?.optBoolean("allow", false) != true) {
                        request.deny()
                        return@runOnUiThread
                    }
                    val needed = request.resources.mapNotNull { runtimePermissionOf(it) }.distinct()
                    permissions.request(needed) { held ->
                        val granted = request.resources.filter { resource ->
                            runtimePermissionOf(resource)?.let { it in held } ?: true
                        }
                        if (closed || granted.isEmpty()) request.deny() else request.grant(granted.toTypedArray())
                    }
                }
            }
        }
    }

    companion object {
        private const val ANSWER_TIMEOUT_SECONDS = 15L
        private const val SIGNATURE_TIMEOUT_MS = 10_000

        private fun refused() =
            WebResourceResponse("text/plain", "utf-8", 204, "No Content", emptyMap(), ByteArrayInputStream(ByteArray(0)))

        /** The runtime permission a page's resource request needs; null for none. */
        private fun runtimePermissionOf(resource: String): String? = when (resource) {
            PermissionRequest.RESOURCE_VIDEO_CAPTURE -> Manifest.permission.CAMERA
            PermissionRequest.RESOURCE_AUDIO_CAPTURE -> Manifest.permission.RECORD_AUDIO
            else -> null
        }

        /** Upper-case hexadecimal pairs separated by single blanks. */
        fun signatureText(signature: ByteArray): String = signature.joinToString(" ") { "%02X".format(it) }
    }
}
