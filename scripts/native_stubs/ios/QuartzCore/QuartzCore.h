// Core Animation, as far as React Native's headers name it.
#pragma once
#import <Foundation/Foundation.h>
typedef struct CATransform3D { CGFloat m11, m12, m13, m14, m21, m22, m23, m24, m31, m32, m33, m34, m41, m42, m43, m44; } CATransform3D;
@interface CALayer : NSObject
@end
typedef NSString *CAMediaTimingFunctionName;
typedef NSString *CALayerCornerCurve;
