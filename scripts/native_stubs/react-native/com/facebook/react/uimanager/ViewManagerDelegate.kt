package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

public interface ViewManagerDelegate<T : View> {
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$setProperty") @JvmSynthetic public fun setProperty(view: T, propName: String, value: Any?)
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("setProperty") public fun javaCompat_setProperty(view: T, propName: String?, value: Any?): Unit = setProperty(view, checkNotNull(propName), value)
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$receiveCommand") @JvmSynthetic public fun receiveCommand(view: T, commandName: String, args: ReadableArray)
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("receiveCommand") public fun javaCompat_receiveCommand(view: T, commandName: String?, args: ReadableArray?): Unit = receiveCommand(view, checkNotNull(commandName), checkNotNull(args))
}
