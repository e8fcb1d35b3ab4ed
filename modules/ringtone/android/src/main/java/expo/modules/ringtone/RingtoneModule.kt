package expo.modules.ringtone

import android.Manifest
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File
import java.net.HttpURLConnection
import java.net.URL
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class SoundSource : Record {
  @Field val path: String = ""
  @Field val network: Boolean = false
  @Field val fileName: String = ""
  @Field val title: String = ""
}

/** A failure whose message reaches JavaScript as it stands (Android's own text included). */
class RingtoneException(message: String, cause: Throwable? = null) :
  CodedException("ERR_RINGTONE", message, cause)

private enum class Kind(val type: Int, val directory: String, val column: String) {
  RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.Media.IS_RINGTONE),
  NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.Media.IS_NOTIFICATION),
  ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.Media.IS_ALARM),
}

/**
 * Sets a sound as the phone's ringtone, notification or alarm sound: writes the file (the
 * app's cache above SDK 28, else the app's external directory of the kind), registers it with
 * the media store and sets it through RingtoneManager.
 */
class RingtoneModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw RingtoneException("No React context")

  override fun definition() = ModuleDefinition {
    Name("Ringtone")

    AsyncFunction("getPlatformSdk") { Build.VERSION.SDK_INT }
    // The download and the file copies run on the I/O dispatcher: not on the main thread, and
    // not on the modules queue that every other module's async calls share.
    AsyncFunction("setRingtone") Coroutine { source: SoundSource ->
      withContext(Dispatchers.IO) { setSound(source, Kind.RINGTONE) }
    }
    AsyncFunction("setNotification") Coroutine { source: SoundSource ->
      withContext(Dispatchers.IO) { setSound(source, Kind.NOTIFICATION) }
    }
    AsyncFunction("setAlarm") Coroutine { source: SoundSource ->
      withContext(Dispatchers.IO) { setSound(source, Kind.ALARM) }
    }
  }

  private fun setSound(source: SoundSource, kind: Kind): Boolean {
    // Checked before anything is written, so that an attempt without the permission leaves no
    // copy behind.
    requireWriteSettings()
    val name = safeFileName(source.fileName)
    val directory =
      if (Build.VERSION.SDK_INT > 28) context.cacheDir
      else context.getExternalFilesDirs(kind.directory).firstOrNull() ?: context.cacheDir
    directory.mkdirs()
    val file = File(directory, name)
    val existed = file.exists()
    val uri =
      try {
        val contentType = if (source.network) download(source.path, file) else copyLocal(source.path, file)
        register(file, kind, audioMimeType(contentType, file), source.title.ifBlank { file.nameWithoutExtension })
      } catch (e: Exception) {
        // A failed download or copy leaves no partial file; a file that was there before (a
        // sound set earlier under the same name) stays.
        if (!existed) file.delete()
        throw e
      }
    try {
      RingtoneManager.setActualDefaultRingtoneUri(context, kind.type, uri)
    } catch (e: SecurityException) {
      // The permission can be withdrawn between the check and this call: pass Android's text on.
      throw RingtoneException(e.message ?: e.toString(), e)
    }
    return true
  }

  /**
   * Setting a sound changes system settings, which needs the user's grant on a system screen.
   * Without it, opens that screen and fails with the text of Android's own SecurityException
   * (two spaces after "granted" included): the app recognises it and shows no message.
   */
  private fun requireWriteSettings() {
    if (Settings.System.canWrite(context)) return
    openWriteSettingsScreen()
    throw RingtoneException(
      "${context.packageName} was not granted  this permission: ${Manifest.permission.WRITE_SETTINGS}."
    )
  }

  /** The last path segment as a plain file name; never a path of its own. */
  private fun safeFileName(raw: String): String {
    val name = File(raw).name
    return if (name.isBlank() || name == "." || name == "..") "sound.mp3" else name
  }

  /**
   * The media type the media store files the sound under. Its audio table takes only audio
   * types ("audio/" and a subtype) without parameters: a server's "audio/mpeg; charset=..." is
   * cut to "audio/mpeg", and anything else (application/octet-stream, none) is guessed from the
   * file name.
   */
  private fun audioMimeType(contentType: String?, file: File): String {
    val given = contentType?.substringBefore(';')?.trim()?.lowercase()
    if (given != null && given.startsWith("audio/")) return given
    val guessed = MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase())
    return if (guessed != null && guessed.startsWith("audio/")) guessed else "audio/mpeg"
  }

  private fun copyLocal(path: String, target: File): String? {
    val uri = Uri.parse(path)
    val input =
      if (uri.scheme == "file" || uri.scheme == null) File(uri.path ?: path).inputStream()
      else context.contentResolver.openInputStream(uri) ?: throw RingtoneException("Cannot open $path")
    input.use { from -> target.outputStream().use { to -> from.copyTo(to) } }
    return null
  }

  /** GET of the URL into `target`; any status but 200 fails. Returns the content type. */
  private fun download(url: String, target: File): String? {
    val connection = URL(url).openConnection() as HttpURLConnection
    try {
      connection.requestMethod = "GET"
      connection.connectTimeout = 15_000
      connection.readTimeout = 30_000
      val status = connection.responseCode
      if (status != 200) {
        throw RingtoneException("Network error. Code $status, ${connection.responseMessage}")
      }
      connection.inputStream.use { from -> target.outputStream().use { to -> from.copyTo(to) } }
      return connection.contentType
    } finally {
      connection.disconnect()
    }
  }

  /**
   * Adds the sound to the media store (the system plays sounds only from there) under the
   * track's title, which the phone's sound lists show. A row this app made earlier for the same
   * file and kind is updated in place, so setting a track again leaves one entry in those lists.
   */
  private fun register(file: File, kind: Kind, mimeType: String, title: String): Uri {
    val resolver = context.contentResolver
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, file.name)
      put(MediaStore.MediaColumns.TITLE, title)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(kind.column, true)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      val table = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
      val existing = ownRow(table, kind, file.name)
      values.put(MediaStore.MediaColumns.IS_PENDING, 1)
      val uri =
        if (existing != null) {
          // The row keeps its name: it may be one the media store gave it ("tone (1).mp3").
          values.remove(MediaStore.MediaColumns.DISPLAY_NAME)
          resolver.update(existing, values, null, null)
          existing
        } else {
          values.put(MediaStore.MediaColumns.RELATIVE_PATH, kind.directory)
          resolver.insert(table, values) ?: throw RingtoneException("The media store refused ${file.name}")
        }
      try {
        // "wt": an earlier, longer sound must not leave its tail behind.
        resolver.openOutputStream(uri, "wt")?.use { to -> file.inputStream().use { it.copyTo(to) } }
          ?: throw RingtoneException("Cannot write ${file.name}")
      } catch (e: Exception) {
        // A half-written sound (an earlier one cut short, too) leaves no entry in the lists.
        resolver.delete(uri, null, null)
        throw e
      }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
      // Publishing the file makes the media store scan it, and the scan takes TITLE from the
      // file's tag or its name ("file_1661151379985"): the title is set again after it.
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.TITLE, title) }, null, null)
      return uri
    }
    // Up to SDK 28 the row names the file by its path, in the app's own external directory.
    @Suppress("DEPRECATION")
    values.put(MediaStore.MediaColumns.DATA, file.absolutePath)
    val table = MediaStore.Audio.Media.getContentUriForPath(file.absolutePath)
      ?: MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    @Suppress("DEPRECATION")
    val rows = rowIds(table, "${MediaStore.MediaColumns.DATA}=?", arrayOf(file.absolutePath))
    if (rows.isEmpty()) {
      return resolver.insert(table, values) ?: throw RingtoneException("The media store refused ${file.name}")
    }
    val uri = ContentUris.withAppendedId(table, rows.first())
    resolver.update(uri, values, null, null)
    // Rows left by earlier versions of the app, which added one per set.
    for (id in rows.drop(1)) resolver.delete(ContentUris.withAppendedId(table, id), null, null)
    return uri
  }

  /**
   * The row this app made for a file of this name in the kind's folder (SDK 29+). Without a
   * media read permission the query sees only the app's own rows; the owner is named as well
   * for phones where it holds one. The media store renames a file whose name another app's file
   * already has in the folder ("tone.mp3" becomes "tone (1).mp3"), so such a name counts too.
   */
  private fun ownRow(table: Uri, kind: Kind, displayName: String): Uri? {
    val selection =
      "${MediaStore.MediaColumns.RELATIVE_PATH} IN (?, ?) AND ${MediaStore.MediaColumns.OWNER_PACKAGE_NAME}=?"
    // The media store keeps RELATIVE_PATH with a closing "/".
    val args = arrayOf("${kind.directory}/", kind.directory, context.packageName)
    val dot = displayName.lastIndexOf('.').takeIf { it > 0 } ?: displayName.length
    val renamed = Regex(
      Regex.escape(displayName.substring(0, dot)) + " \\(\\d+\\)" + Regex.escape(displayName.substring(dot))
    )
    val projection = arrayOf(MediaStore.Audio.Media._ID, MediaStore.MediaColumns.DISPLAY_NAME)
    return context.contentResolver.query(table, projection, selection, args, null)?.use { cursor ->
      var found: Long? = null
      while (found == null && cursor.moveToNext()) {
        val name = cursor.getString(1)
        if (name == displayName || (name != null && renamed.matches(name))) found = cursor.getLong(0)
      }
      found
    }?.let { ContentUris.withAppendedId(table, it) }
  }

  private fun rowIds(table: Uri, selection: String, args: Array<String>): List<Long> =
    context.contentResolver
      .query(table, arrayOf(MediaStore.Audio.Media._ID), selection, args, null)
      ?.use { cursor ->
        val ids = mutableListOf<Long>()
        while (cursor.moveToNext()) ids.add(cursor.getLong(0))
        ids
      } ?: emptyList()

  private fun openWriteSettingsScreen() {
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS)
      .setData(Uri.parse("package:${context.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
  }
}
