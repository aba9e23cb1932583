// WebKit's availability macros, empty here.
#pragma once
#import <Foundation/Foundation.h>
#define WK_API_AVAILABLE(...)
#define WK_API_UNAVAILABLE(...)
#define WK_API_DEPRECATED(...)
#define WK_API_DEPRECATED_WITH_REPLACEMENT(...)
#define WK_CLASS_AVAILABLE(...)
#define WK_SWIFT_UI_ACTOR
#define WK_SWIFT_ASYNC(...)
#define WK_SWIFT_ASYNC_NAME(...)
#define WK_EXTERN extern __attribute__((visibility("default")))
#define WK_HEADER_AUDIT_BEGIN(...) NS_ASSUME_NONNULL_BEGIN
#define WK_HEADER_AUDIT_END(...) NS_ASSUME_NONNULL_END
#define WK_MAC_TBA 100000
#define WK_IOS_TBA 100000
