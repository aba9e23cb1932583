// The geometry types of Core Graphics.
#pragma once
#include <stdbool.h>
typedef double CGFloat;
#define CGFLOAT_IS_DOUBLE 1
#define CGFLOAT_MAX 1.79769313486231570815e+308
struct CGPoint { CGFloat x; CGFloat y; };
typedef struct CGPoint CGPoint;
struct CGSize { CGFloat width; CGFloat height; };
typedef struct CGSize CGSize;
struct CGVector { CGFloat dx; CGFloat dy; };
typedef struct CGVector CGVector;
struct CGRect { CGPoint origin; CGSize size; };
typedef struct CGRect CGRect;
struct CGAffineTransform { CGFloat a, b, c, d, tx, ty; };
typedef struct CGAffineTransform CGAffineTransform;
typedef struct CGColor *CGColorRef;
typedef struct CGPath *CGPathRef;
typedef struct CGImage *CGImageRef;
typedef struct CGContext *CGContextRef;
typedef struct CGColorSpace *CGColorSpaceRef;
typedef enum CGLineCap : int { kCGLineCapButt } CGLineCap;
typedef enum CGLineJoin : int { kCGLineJoinMiter } CGLineJoin;
extern const CGRect CGRectZero;
extern const CGSize CGSizeZero;
extern const CGPoint CGPointZero;
static inline CGPoint CGPointMake(CGFloat x, CGFloat y) { CGPoint p = {x, y}; return p; }
static inline CGSize CGSizeMake(CGFloat w, CGFloat h) { CGSize s = {w, h}; return s; }
static inline CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat w, CGFloat h) { CGRect r = {{x, y}, {w, h}}; return r; }
#ifdef __cplusplus
extern "C" {
#endif
CGFloat CGColorGetAlpha(CGColorRef color);
bool CGRectEqualToRect(CGRect rect1, CGRect rect2);
bool CGSizeEqualToSize(CGSize size1, CGSize size2);
bool CGPointEqualToPoint(CGPoint point1, CGPoint point2);
#ifdef __cplusplus
}
#endif
