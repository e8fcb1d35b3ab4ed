// Runs RingtoneModule's set calls over the media store of tools/kotlin-check/runtime (see its
// ContentResolver): bash tools/kotlin-check/run.sh --test
package expo.modules.ringtone

import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.os.Build
import android.provider.MediaStore.MediaColumns
import expo.modules.kotlin.AppContext
import java.io.File
import java.nio.file.Files
import kotlin.system.exitProcess

private const val PACKAGE = "com.example.app"

private class TestContext(val resolver: ContentResolver, private val cache: File) : Context() {
  override fun getContentResolver() = resolver
  override fun getPackageName() = PACKAGE
  override fun getCacheDir() = cache
  override fun getExternalFilesDirs(type: String) = arrayOf(File(cache, type))
  override fun startActivity(intent: Intent) = throw AssertionError("no settings screen expected")
}

/** A packed track's local copy, as the JavaScript side hands it over. */
private fun track(dir: File, name: String, bytes: ByteArray): File =
  File(dir, "packed-$name").apply { writeBytes(bytes) }

/** The record as Expo fills it from JavaScript's object: a key the record has no field for is dropped. */
private fun source(file: File, fileName: String, title: String) = SoundSource().also {
  val given = mapOf("path" to "file://${file.absolutePath}", "fileName" to fileName, "title" to title)
  for (field in SoundSource::class.java.declaredFields) {
    val value = given[field.name] ?: continue
    field.isAccessible = true
    field.set(it, value)
  }
}

/** Calls the module's set path for a kind ("RINGTONE", "NOTIFICATION", "ALARM") as its AsyncFunction does. */
private fun set(module: RingtoneModule, source: SoundSource, kind: String) {
  val kinds = Class.forName("expo.modules.ringtone.Kind")
  val value = kinds.enumConstants.first { (it as Enum<*>).name == kind }
  val method = RingtoneModule::class.java.getDeclaredMethod("setSound", SoundSource::class.java, kinds)
  method.isAccessible = true
  try {
    method.invoke(module, source, value)
  } catch (e: java.lang.reflect.InvocationTargetException) {
    throw e.targetException
  }
}

private var failures = 0

private fun check(name: String, body: () -> Unit) {
  try {
    body()
    println("ok: $name")
  } catch (e: Throwable) {
    failures += 1
    println("FAILED: $name\n  $e")
  }
}

private fun expectEqual(what: String, expected: Any?, actual: Any?) {
  if (expected != actual) throw AssertionError("$what: expected <$expected>, got <$actual>")
}

/** A fresh phone at an SDK level; the body gets the module, the media store and a work folder. */
private fun phone(sdk: Int, body: (RingtoneModule, ContentResolver, File) -> Unit) {
  val dir = Files.createTempDirectory("ringtone-test").toFile()
  try {
    Build.VERSION.SDK_INT = sdk
    RingtoneManager.defaults.clear()
    val resolver = ContentResolver(PACKAGE)
    AppContext.current = TestContext(resolver, File(dir, "cache").apply { mkdirs() })
    body(RingtoneModule(), resolver, dir)
  } finally {
    dir.deleteRecursively()
  }
}

private fun ownRows(resolver: ContentResolver) =
  resolver.rows().filter { it.get(MediaColumns.OWNER_PACKAGE_NAME) == PACKAGE }

fun main() {
  for (sdk in listOf(34, 28)) {
    check("SDK $sdk: setting a track twice leaves one entry, under the track's title, with the last sound") {
      phone(sdk) { module, resolver, dir ->
        val long = track(dir, "a", ByteArray(2000) { 1 })
        set(module, source(long, "file_1661151379985.mp3", "018. Al-Kahfi"), "RINGTONE")
        val short = track(dir, "b", ByteArray(500) { 2 })
        set(module, source(short, "file_1661151379985.mp3", "018. Al-Kahfi"), "RINGTONE")
        val rows = ownRows(resolver)
        expectEqual("entries", 1, rows.size)
        val row = rows.single()
        expectEqual("title", "018. Al-Kahfi", row.get(MediaColumns.TITLE))
        expectEqual("display name", "file_1661151379985.mp3", row.get(MediaColumns.DISPLAY_NAME))
        expectEqual("ringtone flag", true, row.get("is_ringtone"))
        if (sdk >= 29) {
          expectEqual("pending", 0, row.get(MediaColumns.IS_PENDING))
          expectEqual("bytes", short.readBytes().toList(), row.bytes.toList())
        }
        expectEqual("ringtone set to", row.id.toString(), RingtoneManager.defaults[RingtoneManager.TYPE_RINGTONE].toString().substringAfterLast('/'))
      }
    }
  }

  check("SDK 34: an untitled sound is listed under its file name; other kinds and other apps' rows are their own") {
    phone(34) { module, resolver, dir ->
      resolver.addRow("com.other.app", mapOf(MediaColumns.DISPLAY_NAME to "tone.mp3", MediaColumns.RELATIVE_PATH to "Ringtones/", MediaColumns.TITLE to "Theirs"))
      val file = track(dir, "a", ByteArray(100) { 3 })
      set(module, source(file, "tone.mp3", ""), "RINGTONE")
      set(module, source(file, "tone.mp3", ""), "ALARM")
      set(module, source(file, "tone.mp3", ""), "RINGTONE")
      val theirs = resolver.rows().filter { it.get(MediaColumns.OWNER_PACKAGE_NAME) == "com.other.app" }
      expectEqual("their title", listOf("Theirs"), theirs.map { it.get(MediaColumns.TITLE) })
      val ours = ownRows(resolver).map { "${it.get(MediaColumns.RELATIVE_PATH)}${it.get(MediaColumns.DISPLAY_NAME)} ${it.get(MediaColumns.TITLE)}" }
      expectEqual("our entries", listOf("Ringtones/tone (1).mp3 tone", "Alarms/tone.mp3 tone"), ours)
    }
  }

  if (failures > 0) {
    println("$failures check(s) failed")
    exitProcess(1)
  }
  println("all checks passed")
}
