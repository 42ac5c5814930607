#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// WeChat's answer to a mini-program launch: its error code (0 when the mini program went
/// back to the app normally), its error text and the mini program's extMsg.
typedef void (^WeChatLaunchAnswer)(NSInteger errCode, NSString *_Nullable errStr, NSString *_Nullable extMsg);

/// The calls into WeChat's open SDK, in Objective-C: the SDK ships as a framework without a
/// Swift module, so Swift reaches it through this class, whose interface needs only Foundation.
@interface WeChatOpenSdk : NSObject

+ (BOOL)registerApp:(NSString *)appId
        universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));
+ (BOOL)isWeChatInstalled NS_SWIFT_NAME(isWeChatInstalled());

/// Sends the launch; `sent` says whether WeChat took the request.
+ (void)launchMiniProgram:(NSString *)userName
                     path:(NSString *)path
                     type:(NSInteger)type
                     sent:(void (^)(BOOL sent))sent
    NS_SWIFT_NAME(launchMiniProgram(userName:path:type:sent:));

/// Hands what the app was opened with to the SDK; true when it was WeChat answering.
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

/// Where WeChat's answers to launches go (one listener: the module).
+ (void)setLaunchAnswerHandler:(nullable WeChatLaunchAnswer)handler
    NS_SWIFT_NAME(setLaunchAnswerHandler(_:));

@end

NS_ASSUME_NONNULL_END
