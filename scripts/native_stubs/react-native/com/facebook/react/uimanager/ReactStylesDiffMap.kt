package com.facebook.react.uimanager

import com.facebook.react.bridge.ReadableMap

public class ReactStylesDiffMap(props: ReadableMap) {
  public fun hasKey(name: String): Boolean = throw RuntimeException("Stub!")
  public fun getInt(name: String, default: Int): Int = throw RuntimeException("Stub!")
}
