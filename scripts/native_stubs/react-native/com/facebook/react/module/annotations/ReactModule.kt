package com.facebook.react.module.annotations

public annotation class ReactModule(public val name: String)
