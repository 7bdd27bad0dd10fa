package expo.modules.pictureinpicture

import android.app.Activity
import android.os.Build

/** What the meeting screen hears of the window. */
internal interface WindowEvents {
  /** The activity went into the window (true) or came back to full screen (false). */
  fun windowChanged(inWindow: Boolean)

  /** The student closed the window: the class must end, not go on unseen. */
  fun windowClosed()
}

/**
 * Whether leaving the app now takes the meeting into the window: while JavaScript shows a meeting,
 * and not while the app opens an activity of its own (the in-app browser, another app for a
 * link), which also makes Android call onUserLeaveHint. Main thread only.
 */
internal object MeetingWindow {
  private var activity: Activity? = null
  private var meetingShown = false
  private var ownActivityOpening = false
  var events: WindowEvents? = null

  val wanted: Boolean
    get() = meetingShown && !ownActivityOpening

  fun attach(activity: Activity) {
    this.activity = activity
    apply()
  }

  fun detach(activity: Activity) {
    if (this.activity === activity) this.activity = null
  }

  fun showMeeting(shown: Boolean) {
    meetingShown = shown
    if (!shown) ownActivityOpening = false
    apply()
  }

  /** The app is about to open an activity of its own: that leave is not the student's. */
  fun holdForOwnActivity() {
    ownActivityOpening = true
    apply()
  }

  /** The app's own activity did not open. */
  fun releaseHold() {
    if (!ownActivityOpening) return
    ownActivityOpening = false
    apply()
  }

  /**
   * The activity is in front again: back from the app's own activity, or from anywhere, so the
   * next leave is the student's; and from Settings, perhaps, where the student may have switched
   * the app's picture-in-picture on, which auto-enter (set only where the window can show) must
   * follow.
   */
  fun resumed() {
    ownActivityOpening = false
    apply()
  }

  /** onUserLeaveHint: Android 8 to 11 enter the window from here; later ones by themselves. */
  fun userLeaving(activity: Activity) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && wanted) enterWindow(activity)
  }

  private fun apply() {
    activity?.let { setAutoEnter(it, wanted) }
  }
}
