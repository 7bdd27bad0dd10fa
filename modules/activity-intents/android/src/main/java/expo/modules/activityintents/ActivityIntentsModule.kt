package expo.modules.activityintents

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val PREFERENCES = "expo.modules.activityintents"
private const val TAKEN_NOTIFICATIONS = "takenNotifications"

// Enough for every tap that an activity's intent can still bring back.
private const val KEPT_NOTIFICATIONS = 50

/**
 * Tells JavaScript which intents of the app's activity it has taken already, so that an activity
 * that Android creates again takes nothing twice.
 */
class ActivityIntentsModule : Module() {
  companion object {
    /** The link of the activity created again with its first intent, until JavaScript meets it. */
    @Volatile var broughtBackLink: String? = null
  }

  private val lock = Any()

  private val preferences
    get() = (appContext.reactContext ?: throw Exceptions.ReactContextLost())
      .getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("ActivityIntents")

    // True once for the link an activity was created again with: that link was taken before.
    Function("isLinkBroughtBack") { link: String ->
      synchronized(lock) {
        (link == broughtBackLink).also { if (it) broughtBackLink = null }
      }
    }

    // True the first time a tapped notification's message id is taken, across the process's
    // deaths: React Native Firebase serves a tap again from its store after a restore.
    Function("takeNotification") { messageId: String ->
      synchronized(lock) {
        val taken = preferences.getString(TAKEN_NOTIFICATIONS, null)?.split('\n').orEmpty()
        if (messageId in taken) {
          false
        } else {
          val kept = (taken + messageId).takeLast(KEPT_NOTIFICATIONS).joinToString("\n")
          // Written before the answer: a process killed right after still remembers it.
          preferences.edit().putString(TAKEN_NOTIFICATIONS, kept).commit()
          true
        }
      }
    }

    // Settles once the modules' queue has run every asynchronous call made before it, among them
    // expo-linking's startObserving, which registers its link observer there (expo-modules-core:
    // ObjectDefinitionBuilder.buildObject, AsyncFunction; AppContext.modulesQueue, one thread).
    AsyncFunction("afterQueuedCalls") {}
  }
}
