// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt
package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = TODO("stub")
}
