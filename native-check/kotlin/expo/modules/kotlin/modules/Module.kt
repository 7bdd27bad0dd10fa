// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt, ModuleDefinitionBuilder.kt, ModuleDefinitionData.kt,
// DefinitionMarker.kt, and the functions ModuleDefinitionBuilder inherits from
// ../objects/ObjectDefinitionBuilder.kt. As Expo's own, each builder hands its body to a
// component as a lambda, so that the module's bodies are compiled, and checked, too.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import expo.modules.kotlin.providers.AppContextProvider

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = TODO("stub")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = TODO("stub")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = TODO("stub")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData private constructor()

@DslMarker
internal annotation class DefinitionMarker

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData = TODO("stub")

@DefinitionMarker
class ModuleDefinitionBuilder private constructor() {
  fun Name(name: String): Unit = TODO("stub")

  fun Events(vararg events: String): Unit = TODO("stub")

  @PublishedApi internal fun event(body: () -> Unit): Unit = TODO("stub")

  @PublishedApi internal fun sync(body: (Array<out Any?>) -> Any?): SyncFunctionComponent = TODO("stub")

  @PublishedApi internal fun async(body: (Array<out Any?>) -> Any?): AsyncFunctionComponent = TODO("stub")

  inline fun OnCreate(crossinline body: () -> Unit): Unit = event { body() }

  inline fun OnDestroy(crossinline body: () -> Unit): Unit = event { body() }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): SyncFunctionComponent = sync { body() }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): SyncFunctionComponent = sync { body() }

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R): SyncFunctionComponent = sync { body(it[0] as P0) }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent = async { body() }

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent = async { body() }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent = async { body(it[0] as P0) }
}
