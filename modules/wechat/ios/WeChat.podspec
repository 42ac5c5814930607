Pod::Spec.new do |s|
  s.name           = 'WeChat'
  s.version        = '1.0.0'
  s.summary        = 'The WeChat open SDK for the app: registration, the installed check, mini-program launches'
  s.description    = s.summary
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Kestrune'
  s.homepage       = 'https://app.example.com/velmora/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The SDK with its privacy manifest; CocoaPods fetches it at install time.
  s.dependency 'WechatOpenSDK-XCFramework', '2.0.4'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
