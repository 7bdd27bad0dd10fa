package expo.modules.ongoingclass

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** JavaScript's hold on the ongoing-class service: the meeting screen starts it and stops it. */
class OngoingClassModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("OngoingClass")

    // Synchronous, so that a start and a stop reach Android in the order the screen made them.
    // A start while the service runs gives it the new types.
    Function("start") { types: List<String> ->
      OngoingClassService.start(context, types)
    }

    Function("stop") {
      OngoingClassService.stop(context)
    }

    // The app's JavaScript is going away (its activity finished, a reload): so is the meeting.
    OnDestroy {
      appContext.reactContext?.let { OngoingClassService.stop(it) }
    }
  }
}
