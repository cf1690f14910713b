Pod::Spec.new do |s|
  s.name           = 'LegacyPreferences'
  s.version        = '1.0.0'
  s.summary        = 'Reads and clears the preferences of the earlier native app'
  s.description    = 'Reads the app domain of the standard UserDefaults with value types, and removes it'
  s.author         = ''
  s.homepage       = 'https://example.invalid/legacy-preferences'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '15.1' }
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,mm,swift}'
end
