package expo.modules.kotlin

import android.content.Context

/** Runtime: the React context is the one the test hands in. */
class AppContext {
  val reactContext: Context?
    get() = current

  companion object {
    @JvmStatic var current: Context? = null
  }
}
