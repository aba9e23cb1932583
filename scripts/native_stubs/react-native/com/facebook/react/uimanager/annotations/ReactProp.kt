package com.facebook.react.uimanager.annotations

public annotation class ReactProp(public val name: String, public val defaultBoolean: Boolean = false)
