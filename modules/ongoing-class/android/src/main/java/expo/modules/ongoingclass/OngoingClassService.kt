package expo.modules.ongoingclass

import android.app.Notification
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Bundle
import android.os.IBinder
import android.os.ResultReceiver
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat
import androidx.core.content.IntentCompat

/**
 * Keeps a live class's microphone and camera while none of the app's activities is visible.
 * Android cuts both for an app in the background unless a foreground service of those types
 * runs, started while the app was in the foreground; its ongoing notification brings the app
 * back. The manifest declares it with stopWithTask, so removing the app from recents ends it.
 *
 * Every start and every stop is an intent delivered to onStartCommand, in the order they were
 * sent, each with its own startId; all that decides whether the service goes on is this
 * instance's own state and that startId.
 */
class OngoingClassService : Service() {
  // The types this instance holds in the foreground (0 before its first startForeground), and
  // where the latest start wants its outcome.
  private var heldTypes = 0
  private var outcomes: ResultReceiver? = null

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val stopping = intent?.action == ACTION_STOP
    if (!stopping && intent != null) {
      outcomes = IntentCompat.getParcelableExtra(intent, EXTRA_OUTCOMES, ResultReceiver::class.java)
    }
    val types = if (stopping) 0 else intent?.getIntExtra(EXTRA_TYPES, 0) ?: 0

    // A start calls startForeground before anything else: a service begun with
    // startForegroundService that is brought down before it has called startForeground makes
    // Android end the app (AOSP ActiveServices.bringDownServiceLocked, fgRequired ->
    // SERVICE_FOREGROUND_CRASH_MSG). A stop never needs it: it came through startService, which
    // asks for no foreground, and every start sent before it has been delivered first.
    val refusal = if (types == 0) null else enterForeground(types)

    // stopSelf(startId) ends the service only when no start has arrived after this one
    // (Service.stopSelfResult): a start sent after this stop is delivered next and keeps it.
    // Stopping after a refused startForeground is safe: setServiceForegroundInnerLocked clears
    // fgRequired before it checks the types' permissions and the app's state.
    if (stopping || heldTypes == 0) stopSelf(startId)
    if (!stopping) report(refusal)
    return START_NOT_STICKY
  }

  /** Enters the foreground with these types; on a refusal, what Android said (nothing changes). */
  private fun enterForeground(types: Int): String? {
    // Built outside the catch: a fault of ours here is no refusal of Android's, and must not
    // end in a stopSelf that still owes startForeground.
    val notification = notification()
    try {
      ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, types)
    } catch (refused: RuntimeException) {
      // Android 14 throws SecurityException for a type whose runtime permission is missing, or
      // whose while-in-use capture the app may no longer have (it has left the foreground);
      // Android 12 throws ForegroundServiceStartNotAllowedException for an app in the background.
      return refused.toString()
    }
    heldTypes = types
    return null
  }

  private fun report(refusal: String?) {
    val outcome = Bundle()
    if (refusal != null) {
      outcome.putString(OUTCOME_REFUSED, refusal)
    } else {
      outcome.putStringArrayList(OUTCOME_STARTED, ArrayList(typeNames(heldTypes)))
    }
    outcomes?.send(0, outcome)
  }

  private fun notification(): Notification {
    NotificationManagerCompat.from(this).createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW)
        .setName(getString(R.string.ongoing_class_channel_name))
        .build(),
    )
    // The launcher's own intent: it brings the app's task back as it was, with the meeting.
    val launch = checkNotNull(packageManager.getLaunchIntentForPackage(packageName))
    val backToApp = PendingIntent.getActivity(
      this,
      0,
      launch,
      PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT,
    )
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle(getString(R.string.ongoing_class_notification_title))
      .setSmallIcon(R.drawable.ongoing_class_notification)
      .setContentIntent(backToApp)
      .setOngoing(true)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
      .build()
  }

  companion object {
    /** An outcome's keys: the types now held, or the refusal's text. */
    const val OUTCOME_STARTED = "started"
    const val OUTCOME_REFUSED = "refused"

    private const val ACTION_STOP = "expo.modules.ongoingclass.STOP"
    private const val CHANNEL_ID = "live-class"
    private const val NOTIFICATION_ID = 4401
    private const val EXTRA_TYPES = "types"
    private const val EXTRA_OUTCOMES = "outcomes"

    private val typesByName = linkedMapOf(
      "microphone" to ServiceInfo.FOREGROUND_SERVICE_TYPE_MICROPHONE,
      "camera" to ServiceInfo.FOREGROUND_SERVICE_TYPE_CAMERA,
    )

    /**
     * Asks for the service with these types (or gives them to the running one); its outcome
     * reaches [outcomes]. Throws when Android refuses the start itself: Android 12 does for an
     * app in the background (ForegroundServiceStartNotAllowedException).
     */
    fun start(context: Context, types: List<String>, outcomes: ResultReceiver) {
      val mask = types.fold(0) { mask, name ->
        mask or requireNotNull(typesByName[name]) { "Unknown service type: $name" }
      }
      require(mask != 0) { "The service needs at least one type" }
      ContextCompat.startForegroundService(
        context,
        Intent(context, OngoingClassService::class.java)
          .putExtra(EXTRA_TYPES, mask)
          .putExtra(EXTRA_OUTCOMES, outcomes),
      )
    }

    /**
     * Asks the service to stop once the starts sent before this have been delivered. An app in
     * the background may send it only to a service already started (AOSP
     * ActiveServices.startServiceLocked: `!r.startRequested && !fgRequired`); with none, there
     * is nothing to stop.
     */
    fun stop(context: Context) {
      val stop = Intent(context, OngoingClassService::class.java).setAction(ACTION_STOP)
      try {
        context.startService(stop)
      } catch (nothingRuns: IllegalStateException) {
        // "Not allowed to start service": no service of ours was started.
      }
    }

    private fun typeNames(mask: Int): List<String> =
      typesByName.filterValues { mask and it != 0 }.keys.toList()
  }
}
