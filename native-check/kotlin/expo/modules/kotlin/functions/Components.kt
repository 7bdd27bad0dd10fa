// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt and AsyncFunctionComponent.kt
package expo.modules.kotlin.functions

class SyncFunctionComponent private constructor()

class AsyncFunctionComponent private constructor()
