#import "WeChatOpenSdk.h"

// The framework's headers, found on the search paths CocoaPods gives the pod.
#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#elif __has_include(<WechatOpenSDK-XCFramework/WXApi.h>)
#import <WechatOpenSDK-XCFramework/WXApi.h>
#else
#import "WXApi.h"
#endif

@interface WeChatAnswers : NSObject <WXApiDelegate>
@property (nonatomic, copy, nullable) WeChatLaunchAnswer launchAnswer;
@end

@implementation WeChatAnswers

- (void)onResp:(BaseResp *)resp
{
  if (![resp isKindOfClass:[WXLaunchMiniProgramResp class]] || self.launchAnswer == nil) {
    return;
  }
  WXLaunchMiniProgramResp *launch = (WXLaunchMiniProgramResp *)resp;
  self.launchAnswer(launch.errCode, launch.errStr, launch.extMsg);
}

@end

@implementation WeChatOpenSdk

+ (WeChatAnswers *)answers
{
  static WeChatAnswers *answers;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    answers = [WeChatAnswers new];
  });
  return answers;
}

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink
{
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isWeChatInstalled
{
  return [WXApi isWXAppInstalled];
}

+ (void)launchMiniProgram:(NSString *)userName
                     path:(NSString *)path
                     type:(NSInteger)type
                     sent:(void (^)(BOOL sent))sent
{
  WXLaunchMiniProgramReq *request = [WXLaunchMiniProgramReq object];
  request.userName = userName;
  request.path = path;
  request.miniProgramType = (WXMiniProgramType)type;
  [WXApi sendReq:request completion:^(BOOL success) {
    sent(success);
  }];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  return [WXApi handleOpenURL:url delegate:[self answers]];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity
{
  return [WXApi handleOpenUniversalLink:userActivity delegate:[self answers]];
}

+ (void)setLaunchAnswerHandler:(WeChatLaunchAnswer)handler
{
  [self answers].launchAnswer = handler;
}

@end
