package expo.modules.ongoingclass

import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.ResultReceiver
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val START_OUTCOME = "onStartOutcome"

/**
 * JavaScript's hold on the ongoing-class service: the meeting screen starts it and stops it, and
 * hears, as the event "onStartOutcome", the types each start got or Android's refusal.
 */
class OngoingClassModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Set once the module is destroyed (a reload, the app's JavaScript going away): an outcome that
  // arrives later has no one to hear it, and sendEvent would throw from the app context that is
  // gone (Module.appContext, requireNotNull).
  @Volatile private var destroyed = false

  // The service answers each start here, on the main thread.
  private val outcomes = object : ResultReceiver(Handler(Looper.getMainLooper())) {
    override fun onReceiveResult(resultCode: Int, resultData: Bundle?) {
      if (destroyed) return
      val refusal = resultData?.getString(OngoingClassService.OUTCOME_REFUSED)
      if (refusal != null) {
        reportRefusal(refusal)
      } else {
        val started = resultData?.getStringArrayList(OngoingClassService.OUTCOME_STARTED).orEmpty()
        sendEvent(START_OUTCOME, mapOf(OngoingClassService.OUTCOME_STARTED to started))
      }
    }
  }

  private fun reportRefusal(refusal: String) {
    sendEvent(START_OUTCOME, mapOf(OngoingClassService.OUTCOME_REFUSED to refusal))
  }

  override fun definition() = ModuleDefinition {
    Name("OngoingClass")

    Events(START_OUTCOME)

    // Synchronous, so that starts and stops reach Android in the order the screen made them.
    // A start while the service runs gives it the new types.
    Function("start") { types: List<String> ->
      try {
        OngoingClassService.start(context, types, outcomes)
      } catch (refused: IllegalStateException) {
        // ForegroundServiceStartNotAllowedException: the app is in the background.
        reportRefusal(refused.toString())
      }
    }

    Function("stop") {
      OngoingClassService.stop(context)
    }

    // The app's JavaScript is going away (its activity finished, a reload): so is the meeting.
    OnDestroy {
      destroyed = true
      appContext.reactContext?.let { OngoingClassService.stop(it) }
    }
  }
}
