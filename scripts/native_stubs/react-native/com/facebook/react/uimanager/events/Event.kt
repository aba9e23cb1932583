package com.facebook.react.uimanager.events

public abstract class Event<T : Event<T>> {
  public var viewTag: Int = 0
  protected constructor()
  protected constructor(viewTag: Int) {}
  protected constructor(surfaceId: Int, viewTag: Int) {}
  public open fun canCoalesce(): Boolean = true
  public open fun getCoalescingKey(): Short = 0
  public abstract fun getEventName(): String
  @get:JvmName("internal_getEventNameCompat") public val eventName: String get() = getEventName()
  public open fun dispatch(rctEventEmitter: RCTEventEmitter) {}
}
