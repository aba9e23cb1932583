// The Objective-C runtime functions the compiled sources call.
#pragma once
#include <stddef.h>
#include <stdint.h>
typedef struct objc_method *Method;
typedef void (*IMP)(void);
typedef signed char BOOL;
#define YES ((BOOL)1)
#define NO ((BOOL)0)
#ifndef nil
#define nil ((void *)0)
#endif
#ifndef Nil
#define Nil ((void *)0)
#endif
#ifdef __cplusplus
extern "C" {
#endif
Class _Nullable objc_getClass(const char * _Nonnull name);
Class _Nullable objc_allocateClassPair(Class _Nullable superclass, const char * _Nonnull name, size_t extraBytes);
void objc_registerClassPair(Class _Nonnull cls);
Class _Nullable object_getClass(id _Nullable obj);
Class _Nullable object_setClass(id _Nullable obj, Class _Nonnull cls);
Method _Nullable class_getInstanceMethod(Class _Nullable cls, SEL _Nonnull name);
BOOL class_addMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char * _Nullable types);
IMP _Nullable class_replaceMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char * _Nullable types);
IMP _Nonnull method_getImplementation(Method _Nonnull m);
IMP _Nonnull method_setImplementation(Method _Nonnull m, IMP _Nonnull imp);
SEL _Nonnull sel_getUid(const char * _Nonnull str);
const char * _Nullable method_getTypeEncoding(Method _Nonnull m);
IMP _Nonnull imp_implementationWithBlock(id _Nonnull block);
const char * _Nonnull class_getName(Class _Nullable cls);
#ifdef __cplusplus
}
#endif
