package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
  val appContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val functions: Map<String, AsyncFunctionComponent>)

class ModuleDefinitionBuilder {
  var name: String? = null
  val functions = mutableMapOf<String, AsyncFunctionComponent>()

  fun Name(name: String) {
    this.name = name
  }

  @Suppress("UNCHECKED_CAST")
  fun <R, P0, P1> AsyncFunction(name: String, body: (P0, P1) -> R): AsyncFunctionComponent {
    val component = AsyncFunctionComponent(name, body as (Any?, Any?) -> Any?)
    functions[name] = component
    return component
  }
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  val builder = ModuleDefinitionBuilder()
  builder.block()
  return ModuleDefinitionData(builder.name, builder.functions)
}
