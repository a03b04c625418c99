// Stubs of expo-modules-core 57 (android/src/main/java/expo/modules/kotlin), for compiling the
// print module: `Module` with its `appContext`, the `ModuleDefinition` builder's `Name` and
// two-argument `AsyncFunction` with `runOnQueue`, and `AppContext.findView` and
// `currentActivity`. The real builder is inline and reified; these keep its call shapes.
package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT
}

class AsyncFunctionComponent(val name: String, val body: (Any?, Any?) -> Any?) {
  var queue: Queues = Queues.DEFAULT

  fun runOnQueue(queue: Queues): AsyncFunctionComponent {
    this.queue = queue
    return this
  }
}
