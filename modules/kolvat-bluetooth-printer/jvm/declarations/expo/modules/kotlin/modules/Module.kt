// Declaration only, for compiling the module on a JVM without expo-modules-core's
// Android build: the members the module uses, with the signatures of
// expo-modules-core's Kotlin sources (node_modules/expo-modules-core/android).
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw UnsupportedOperationException("declaration only")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = throw UnsupportedOperationException("declaration only")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw UnsupportedOperationException("declaration only")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
