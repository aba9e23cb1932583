package com.facebook.react.views.scroll

public enum class ScrollEventType {
  SCROLL,
  ;
  public companion object {
    @JvmStatic public fun getJSEventName(type: ScrollEventType): String = TODO()
  }
}
