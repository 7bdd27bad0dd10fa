package expo.modules.pictureinpicture

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val WINDOW_CHANGE = "onWindowChange"

/**
 * JavaScript's side of the picture-in-picture window: the meeting screen says while it shows a
 * meeting and when the app opens an activity of its own, and hears, as "onWindowChange", the
 * window's state: "window", "fullScreen" or "closed".
 */
class PictureInPictureModule : Module() {
  private val events = object : WindowEvents {
    override fun windowChanged(inWindow: Boolean) {
      sendEvent(WINDOW_CHANGE, mapOf("state" to if (inWindow) "window" else "fullScreen"))
    }

    override fun windowClosed() {
      sendEvent(WINDOW_CHANGE, mapOf("state" to "closed"))
    }
  }

  override fun definition() = ModuleDefinition {
    Name("PictureInPicture")

    Events(WINDOW_CHANGE)

    OnCreate {
      MeetingWindow.events = events
    }

    // On the main thread, as the activity's own calls: the window's settings are in place before
    // the promise settles, and so before anything JavaScript does next.
    AsyncFunction("setMeetingShown") { shown: Boolean ->
      MeetingWindow.showMeeting(shown)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("holdForOwnActivity") {
      MeetingWindow.holdForOwnActivity()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseHold") {
      MeetingWindow.releaseHold()
    }.runOnQueue(Queues.MAIN)

    // The app's JavaScript is going away (a reload): so is its meeting.
    OnDestroy {
      Handler(Looper.getMainLooper()).post {
        if (MeetingWindow.events === events) MeetingWindow.events = null
        MeetingWindow.showMeeting(false)
      }
    }
  }
}
