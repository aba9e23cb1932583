#import <WebKit/WKFoundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKUserScript;
@protocol WKScriptMessageHandler;

WK_CLASS_AVAILABLE(macosx(10.10), ios(8.0))
@interface WKUserContentController : NSObject <NSSecureCoding>
- (void)addUserScript:(WKUserScript *)userScript;
- (void)removeAllUserScripts;
- (void)addScriptMessageHandler:(id <WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name;
- (void)removeScriptMessageHandlerForName:(NSString *)name;
@end

NS_ASSUME_NONNULL_END
