package app.tavrune.nativeshell

import android.Manifest
import android.content.ContentValues
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import androidx.activity.result.contract.ActivityResultContracts
import androidx.annotation.RequiresApi
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PermissionState
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import java.io.File
import java.io.IOException
import java.util.Locale
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import okhttp3.HttpUrl.Companion.toHttpUrl

/**
 * The app's own plugin: what no registry plugin does. Names and shapes follow
 * `native/src/definitions.ts`; secrets that pass through (request headers, HTTP authentication
 * answers) are never logged.
 */
@CapacitorPlugin(
    name = "NativeShell",
    permissions = [
        // Writing the shared Pictures folder before Android 10; declared up to Android 9 only.
        Permission(strings = [Manifest.permission.WRITE_EXTERNAL_STORAGE], alias = "legacyStorage")
    ]
)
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
                    // JSON and text as text, so the web view decodes no Base64 on every answer.
                    val (field, body) = PinnedHttp.bridgeBody(answer.headers["content-type"], answer.body)
                    call.resolve(
                        JSObject()
                            .put("status", answer.status)
                            .put("headers", headers)
                            .put(field, body),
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
                val address = (url ?: throw IllegalArgumentException()).toHttpUrl()
                // Through the system proxy where one is set, as the requests themselves go.
                val leaf = PinnedHttp.leafCertificateAt(address, CHECK_TIMEOUT_MS)
                val matches = leaf != null && PinnedHttp.sha256Hex(leaf.encoded) in pins
                call.resolve(JSObject().put("matches", matches))
            } catch (e: Exception) {
                // No connection, no answer: the check could not be made at all.
                call.reject("Certificate check failed", "CONNECTION_ERROR")
            }
        }
    }

    @PluginMethod
    fun getSystemInfo(call: PluginCall) {
        call.resolve(JSObject().put("androidApiLevel", Build.VERSION.SDK_INT))
    }

    /**
     * Copies a picture into the shared Pictures folder itself, the way the app chose for this
     * Android version: "mediaStore" (Android 10 and newer) asks for no permission at all;
     * "picturesFolder" (Android 9 and older) needs the storage permission, asked here.
     */
    @PluginMethod
    fun savePictureToGallery(call: PluginCall) {
        val storage = call.getString("storage")
        val mediaStore = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
        when {
            storage == "mediaStore" && mediaStore -> savePicture(call)
            storage == "picturesFolder" && !mediaStore ->
                if (getPermissionState(LEGACY_STORAGE) == PermissionState.GRANTED) {
                    savePicture(call)
                } else {
                    requestPermissionForAlias(LEGACY_STORAGE, call, "legacyStorageAnswered")
                }
            else -> call.reject("This gallery is not this phone's", "SAVE_FAILED")
        }
    }

    @PermissionCallback
    private fun legacyStorageAnswered(call: PluginCall) {
        if (getPermissionState(LEGACY_STORAGE) == PermissionState.GRANTED) {
            savePicture(call)
        } else {
            call.reject("The storage permission was refused", "ACCESS_DENIED")
        }
    }

    private fun savePicture(call: PluginCall) {
        val sourcePath = call.getString("path")?.let { Uri.parse(it) }?.takeIf { it.scheme == "file" }?.path
        val fileName = call.getString("fileName")
        if (sourcePath == null || fileName == null || fileName.isBlank() || fileName.contains('/')) {
            call.reject("Invalid picture", "SAVE_FAILED")
            return
        }
        val source = File(sourcePath)
        background.execute {
            try {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    saveToMediaStore(source, fileName)
                } else {
                    saveToPicturesFolder(source, fileName)
                }
                call.resolve()
            } catch (e: Exception) {
                call.reject("The picture could not be saved", "SAVE_FAILED")
            }
        }
    }

    /**
     * The media store's own way: a pending entry in Pictures, written, then published, so no
     * gallery shows a half-written picture. A name already taken gets a number from the store.
     */
    @RequiresApi(Build.VERSION_CODES.Q)
    private fun saveToMediaStore(source: File, fileName: String) {
        val resolver = context.contentResolver
        val values = ContentValues().apply {
            put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
            put(MediaStore.MediaColumns.MIME_TYPE, "image/png")
            put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES)
            put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
        val collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
        val item = resolver.insert(collection, values) ?: throw IOException("The media store took no picture")
        try {
            val output = resolver.openOutputStream(item) ?: throw IOException("The picture cannot be written")
            output.use { sink -> source.inputStream().use { it.copyTo(sink) } }
            values.clear()
            values.put(MediaStore.MediaColumns.IS_PENDING, 0)
            resolver.update(item, values, null, null)
        } catch (e: Exception) {
            resolver.delete(item, null, null)
            throw e
        }
    }

    /** Before Android 10: the file itself in the shared Pictures folder, then the media scan. */
    @Suppress("DEPRECATION")
    private fun saveToPicturesFolder(source: File, fileName: String) {
        val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES)
        if (!folder.isDirectory && !folder.mkdirs()) throw IOException("No Pictures folder")
        val stem = fileName.substringBeforeLast('.')
        val extension = fileName.substringAfterLast('.', "")
        var target = File(folder, fileName)
        var number = 1
        // Another picture of that name stays: this one gets a number, as the media store does.
        while (target.exists()) {
            target = File(folder, if (extension.isEmpty()) "$stem ($number)" else "$stem ($number).$extension")
            number += 1
        }
        source.copyTo(target)
        MediaScannerConnection.scanFile(context, arrayOf(target.absolutePath), arrayOf("image/png"), null)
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
        private const val CHECK_TIMEOUT_MS = 10_000L
        private const val LEGACY_STORAGE = "legacyStorage"
    }
}
