package app.tavrune.nativeshell

import android.os.Build
import android.util.Base64
import androidx.activity.result.contract.ActivityResultContracts
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.URI
import java.util.Locale
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors

/**
 * The app's own plugin: what no registry plugin does. Names and shapes follow
 * `native/src/definitions.ts`; secrets that pass through (request headers, HTTP authentication
 * answers) are never logged.
 */
@CapacitorPlugin(name = "NativeShell")
class NativeShellPlugin : Plugin() {
    private val http = PinnedHttp()

    /** TLS checks block their thread; plugin calls share one, so they get their own. */
    private val background = Executors.newCachedThreadPool()

    /** Touched on the main thread only. */
    private val webViews = HashMap<String, SignInWebView>()

    /** Questions waiting for the app's answer, by question id. */
    private val pending = ConcurrentHashMap<String, (JSObject?) -> Unit>()

    /** The web views' camera and microphone permissions; set up in `load`. */
    private lateinit var runtimePermissions: RuntimePermissions

    override fun load() {
        // The system's permission prompt answers through a launcher, which can only be
        // registered while the activity is being created, as the plugins are loaded.
        val permissions = RuntimePermissions(activity)
        permissions.attach(
            bridge.registerForActivityResult(ActivityResultContracts.RequestMultiplePermissions()) { permissions.onResult() },
        )
        runtimePermissions = permissions
    }

    @PluginMethod
    fun request(call: PluginCall) {
        val exchange = try {
            HttpExchange(
                method = call.getString("method") ?: "GET",
                url = call.getString("url") ?: throw IllegalArgumentException(),
                headers = stringMap(call.getObject("headers")),
                body = call.getString("body"),
                // Pins that cannot be read must not mean "no pins".
                pins = stringSet(call, "pins") ?: throw IllegalArgumentException(),
                connectTimeoutMs = number(call, "connectTimeoutMs") ?: 25_000L,
                receiveTimeoutMs = number(call, "receiveTimeoutMs") ?: 23_000L,
                deadlineMs = number(call, "deadlineMs") ?: 120_000L,
                maxBodyBytes = number(call, "maxBodyBytes") ?: (32L * 1024 * 1024),
            )
        } catch (e: Exception) {
            call.reject("Invalid request", "CONNECTION_ERROR")
            return
        }
        http.send(exchange) { result ->
            result.fold(
                onSuccess = { answer ->
                    val headers = JSObject()
                    answer.headers.forEach { (name, value) -> headers.put(name, value) }
                    call.resolve(
                        JSObject()
                            .put("status", answer.status)
                            .put("headers", headers)
                            .put("bodyBase64", Base64.encodeToString(answer.body, Base64.NO_WRAP)),
                    )
                },
                onFailure = { error ->
                    val failure = error as? HttpFailure ?: HttpFailure("CONNECTION_ERROR", "Connection failed")
                    call.reject(failure.message, failure.code)
                },
            )
        }
    }

    @PluginMethod
    fun checkPins(call: PluginCall) {
        val url = call.getString("url")
        background.execute {
            try {
                val pins = stringSet(call, "pins") ?: throw IllegalArgumentException()
                val uri = URI(url ?: throw IllegalArgumentException())
                val host = uri.host ?: throw IllegalArgumentException()
                val port = if (uri.port == -1) 443 else uri.port
                val leaf = PinnedHttp.leafCertificate(host.removeSurrounding("[", "]"), port, CHECK_TIMEOUT_MS)
                val matches = leaf != null && PinnedHttp.sha256Hex(leaf.encoded) in pins
                call.resolve(JSObject().put("matches", matches))
            } catch (e: Exception) {
                // No connection, no answer: the check could not be made at all.
                call.reject("Certificate check failed", "CONNECTION_ERROR")
            }
        }
    }

    @PluginMethod
    fun setSystemBarsHidden(call: PluginCall) {
        val hidden = call.getBoolean("hidden") ?: false
        activity.runOnUiThread {
            val window = activity.window
            val controller = WindowCompat.getInsetsController(window, window.decorView)
            if (hidden) {
                // Immersive: a swipe from the edge shows the bars for a moment.
                controller.systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
                controller.hide(WindowInsetsCompat.Type.systemBars())
            } else {
                controller.show(WindowInsetsCompat.Type.systemBars())
            }
            call.resolve()
        }
    }

    @PluginMethod
    fun setAppSwitcherCover(call: PluginCall) {
        val covered = call.getBoolean("covered") ?: true
        activity.runOnUiThread {
            // Not FLAG_SECURE: it hides the snapshot on every version but also blocks the
            // patient's screenshots (a certificate's QR code kept as a picture). Before Android 13
            // there is no control that hides the one without the other, so the snapshot stays.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                activity.setRecentsScreenshotEnabled(!covered)
            }
            call.resolve()
        }
    }

    @PluginMethod
    fun openWebView(call: PluginCall) {
        val id = call.getString("id")
        val url = call.getString("url")
        val frame = frameOf(call.getObject("frame"))
        if (id == null || url == null || frame == null || !url.lowercase(Locale.ROOT).startsWith("https://")) {
            call.reject("Invalid web view options")
            return
        }
        val profile = WebViewProfile.of(
            call.getString("profile"),
            stringSet(call, "serverSignatures"),
            call.getBoolean("mediaPlaybackWithoutGesture") ?: false,
        )
        if (profile == null) {
            call.reject("Invalid web view options")
            return
        }
        activity.runOnUiThread {
            webViews.remove(id)?.close()
            webViews[id] = SignInWebView(
                activity = activity,
                host = bridge.webView,
                initialUrl = url,
                frame = frame,
                title = call.getString("title"),
                profile = profile,
                permissions = runtimePermissions,
                ask = { question, answer -> ask(id, question, answer) },
                onLoadFinished = { loaded -> notifyListeners("webViewLoadFinished", JSObject().put("id", id).put("url", loaded)) },
            )
            call.resolve()
        }
    }

    @PluginMethod
    fun setWebViewFrame(call: PluginCall) {
        val id = call.getString("id") ?: ""
        val frame = frameOf(call.getObject("frame"))
        activity.runOnUiThread {
            if (frame != null) webViews[id]?.setFrame(frame)
            call.resolve()
        }
    }

    @PluginMethod
    fun answerWebView(call: PluginCall) {
        val questionId = call.getString("questionId")
        val answer = call.getObject("answer")
        if (questionId != null) pending.remove(questionId)?.invoke(answer)
        call.resolve()
    }

    @PluginMethod
    fun clearWebViewData(call: PluginCall) {
        val id = call.getString("id") ?: ""
        activity.runOnUiThread {
            val webView = webViews[id]
            if (webView == null) call.resolve() else webView.clearData { call.resolve() }
        }
    }

    @PluginMethod
    fun closeWebView(call: PluginCall) {
        val id = call.getString("id") ?: ""
        activity.runOnUiThread {
            webViews.remove(id)?.close()
            // Questions of a closed web view are refused, so no request waits for ever.
            pending.keys.filter { it.startsWith("$id/") }.forEach { pending.remove(it)?.invoke(null) }
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        webViews.values.forEach(SignInWebView::close)
        webViews.clear()
        pending.values.forEach { it(null) }
        pending.clear()
        background.shutdown()
    }

    private fun ask(id: String, question: JSObject, answer: (JSObject?) -> Unit) {
        val questionId = "$id/${UUID.randomUUID()}"
        pending[questionId] = answer
        notifyListeners("webViewQuestion", question.put("id", id).put("questionId", questionId))
    }

    /** A JSON number arrives as Integer, Long or Double depending on its value. */
    private fun number(call: PluginCall, key: String): Long? = (call.data.opt(key) as? Number)?.toLong()

    private fun frameOf(frame: JSObject?): Frame? {
        if (frame == null) return null
        return Frame(
            frame.optDouble("x", 0.0),
            frame.optDouble("y", 0.0),
            frame.optDouble("width", 0.0),
            frame.optDouble("height", 0.0),
        )
    }

    private fun stringMap(values: JSObject?): Map<String, String> {
        if (values == null) return emptyMap()
        val map = HashMap<String, String>()
        values.keys().forEach { key -> map[key] = values.getString(key) ?: "" }
        return map
    }

    /** The strings of an array option; null when it is missing or holds anything else. */
    private fun stringSet(call: PluginCall, key: String): Set<String>? {
        val array = call.getArray(key) ?: return null
        val values = (0 until array.length()).map { array.opt(it) }
        return if (values.all { it is String }) values.map { it as String }.toSet() else null
    }

    companion object {
        private const val CHECK_TIMEOUT_MS = 10_000
    }
}
