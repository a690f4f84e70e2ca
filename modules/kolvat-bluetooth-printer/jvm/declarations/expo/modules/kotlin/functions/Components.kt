// Declaration only, for compiling the module on a JVM without expo-modules-core's
// Android build: the members the module uses, with the signatures of
// expo-modules-core's Kotlin sources (node_modules/expo-modules-core/android).
package expo.modules.kotlin.functions

class SyncFunctionComponent

abstract class AsyncFunctionComponent

class StubAsyncFunctionComponent : AsyncFunctionComponent()
