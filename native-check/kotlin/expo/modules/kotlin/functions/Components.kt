// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt, AsyncFunctionComponent.kt
// and BaseAsyncFunctionComponent.kt (runOnQueue, Queues).
package expo.modules.kotlin.functions

class SyncFunctionComponent private constructor()

class AsyncFunctionComponent private constructor() {
  fun runOnQueue(queue: Queues): AsyncFunctionComponent = TODO("stub")
}

enum class Queues {
  MAIN,
  DEFAULT,
}
