package com.facebook.react.views.scroll

public class OnScrollDispatchHelper {
  public var xFlingVelocity: Float = 0f
  public var yFlingVelocity: Float = 0f
  public fun onScrollChanged(x: Int, y: Int): Boolean = TODO()
}
