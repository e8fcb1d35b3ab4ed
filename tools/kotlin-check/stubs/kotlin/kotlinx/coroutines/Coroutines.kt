@file:Suppress("UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.AbstractCoroutineContextElement
import kotlin.coroutines.Continuation
import kotlin.coroutines.ContinuationInterceptor
import kotlin.coroutines.CoroutineContext

interface CoroutineScope {
  val coroutineContext: CoroutineContext
}

abstract class CoroutineDispatcher : AbstractCoroutineContextElement(ContinuationInterceptor), ContinuationInterceptor {
  final override fun <T> interceptContinuation(continuation: Continuation<T>): Continuation<T> = TODO("stub")
}

object Dispatchers {
  val Default: CoroutineDispatcher
    get() = TODO("stub")
  val IO: CoroutineDispatcher
    get() = TODO("stub")
}

suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T = TODO("stub")
