import ExpoModulesCore

// The earlier native app kept its settings in the standard UserDefaults of the app's domain.
// This module reads them once, each value with its native type, so the app can carry them
// over, and then removes the domain.
public class LegacyPreferencesModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LegacyPreferences")

    AsyncFunction("readAll") { () -> [String: [String: Any]] in
      guard let domain = Bundle.main.bundleIdentifier,
            let entries = UserDefaults.standard.persistentDomain(forName: domain) else {
        return [:]
      }
      var out: [String: [String: Any]] = [:]
      for (key, value) in entries {
        out[key] = LegacyPreferencesModule.entry(of: value)
      }
      return out
    }

    AsyncFunction("clear") {
      if let domain = Bundle.main.bundleIdentifier {
        UserDefaults.standard.removePersistentDomain(forName: domain)
      }
    }
  }

  static func entry(of value: Any) -> [String: Any] {
    if let text = value as? String {
      return ["type": "string", "value": text]
    }
    if let number = value as? NSNumber {
      // Booleans are CFBoolean instances; every other number says its C type.
      if CFGetTypeID(number) == CFBooleanGetTypeID() {
        return ["type": "bool", "value": number.boolValue]
      }
      switch String(cString: number.objCType) {
      case "f", "d":
        return ["type": "double", "value": number.doubleValue]
      case "B":
        return ["type": "bool", "value": number.boolValue]
      default:
        return ["type": "int", "value": number.doubleValue]
      }
    }
    return ["type": "other"]
  }
}
