import UIKit
import Capacitor
import BranchSDK

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // The link service's SDK starts with the app (its key is Info.plist's branch_key, the deployment's). The links
        // that open the app reach it through the scene delegate; each session it starts goes to the web app through
        // its Capacitor plugin, which listens for the SDK's session notifications.
        BranchScene.shared().initSession(launchOptions: launchOptions, registerDeepLinkHandler: { _, _, _ in })
        return true
    }

    // Push: the device token APNs gives, or its refusal, goes to Capacitor's push plugin.

    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration",
                                          sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}
