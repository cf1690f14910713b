package com.partners.courier.legacypreferences

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The earlier native app kept its settings in the app's default SharedPreferences. This module
// reads them once, each value with its native type, so the app can carry them over, and then
// clears them.
class LegacyPreferencesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // The same file as PreferenceManager.getDefaultSharedPreferences(context).
  private fun preferences(): SharedPreferences =
    context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)

  override fun definition() = ModuleDefinition {
    Name("LegacyPreferences")

    AsyncFunction("readAll") {
      val out = mutableMapOf<String, Map<String, Any>>()
      for ((key, value) in preferences().all) {
        out[key] = entryOf(value)
      }
      out
    }

    AsyncFunction("clear") {
      if (!preferences().edit().clear().commit()) {
        throw IllegalStateException("Legacy preferences not cleared")
      }
    }
  }

  private fun entryOf(value: Any?): Map<String, Any> = when (value) {
    is Boolean -> mapOf("type" to "bool", "value" to value)
    is String -> mapOf("type" to "string", "value" to value)
    is Int -> mapOf("type" to "int", "value" to value.toDouble())
    is Long -> mapOf("type" to "int", "value" to value.toDouble())
    // Through its decimal text, so 1.1f arrives as 1.1 and not as 1.100000023841858.
    is Float -> mapOf("type" to "double", "value" to value.toString().toDouble())
    else -> mapOf("type" to "other")
  }
}
