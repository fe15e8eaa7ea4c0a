// The published API of each library class stubbed in scripts/android-stubs/java, one entry per stub:
// the library and version the stub's first line names, the reference page its members were taken
// from, and every public declaration as javaSignatures.ts writes it. The check reads each stub and
// fails on any line that differs from its entry here: a stub that drifts from its library (an int
// where the library returns an enum) would let the app's Java compile here and fail in Gradle.
// Take a new entry from the reference page of the version the stub names, never from the stub.

export interface StubApi {
  /** the stub, under scripts/android-stubs/java */
  file: string;
  /** the library and version, as the stub's first comment line begins */
  follows: string;
  /** the page of the published reference the declarations follow */
  reference: string;
  /** the public declarations, as javaSignatures.ts writes them */
  api: string[];
}

export const stubApi: StubApi[] = [
  {
    file: 'android/os/LocaleList.java',
    follows: 'Android API 24',
    reference: 'https://developer.android.com/reference/android/os/LocaleList',
    api: [
      'class LocaleList',
      'LocaleList: static LocaleList getDefault()',
      'LocaleList: Locale get(int)',
      'LocaleList: int size()',
    ],
  },
  {
    file: 'android/webkit/RenderProcessGoneDetail.java',
    follows: 'Android API 26',
    reference: 'https://developer.android.com/reference/android/webkit/RenderProcessGoneDetail',
    api: [
      'class RenderProcessGoneDetail',
      'RenderProcessGoneDetail: boolean didCrash()',
      'RenderProcessGoneDetail: int rendererPriorityAtExit()',
    ],
  },
  {
    file: 'android/webkit/ServiceWorkerClient.java',
    follows: 'Android API 24',
    reference: 'https://developer.android.com/reference/android/webkit/ServiceWorkerClient',
    api: [
      'class ServiceWorkerClient',
      'ServiceWorkerClient: WebResourceResponse shouldInterceptRequest(WebResourceRequest)',
    ],
  },
  {
    file: 'android/webkit/ServiceWorkerController.java',
    follows: 'Android API 24',
    reference: 'https://developer.android.com/reference/android/webkit/ServiceWorkerController',
    api: [
      'class ServiceWorkerController',
      'ServiceWorkerController: static ServiceWorkerController getInstance()',
      'ServiceWorkerController: void setServiceWorkerClient(ServiceWorkerClient)',
    ],
  },
  {
    file: 'androidx/activity/ComponentActivity.java',
    follows: 'androidx.activity 1.13',
    reference: 'https://developer.android.com/reference/androidx/activity/ComponentActivity',
    api: [
      'class ComponentActivity extends Activity',
      'ComponentActivity: <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O>, ActivityResultCallback<O>)',
    ],
  },
  {
    file: 'androidx/activity/EdgeToEdge.java',
    follows: 'androidx.activity 1.13',
    reference: 'https://developer.android.com/reference/androidx/activity/EdgeToEdge',
    api: ['class EdgeToEdge', 'EdgeToEdge: static void enable(ComponentActivity)'],
  },
  {
    file: 'androidx/activity/result/ActivityResult.java',
    follows: 'androidx.activity 1.13',
    reference: 'https://developer.android.com/reference/androidx/activity/result/ActivityResult',
    api: [
      'class ActivityResult',
      'ActivityResult: ActivityResult(int, Intent)',
      'ActivityResult: int getResultCode()',
      'ActivityResult: Intent getData()',
    ],
  },
  {
    file: 'androidx/activity/result/ActivityResultCallback.java',
    follows: 'androidx.activity 1.13',
    reference: 'https://developer.android.com/reference/androidx/activity/result/ActivityResultCallback',
    api: ['interface ActivityResultCallback<O>', 'ActivityResultCallback: void onActivityResult(O)'],
  },
  {
    file: 'androidx/activity/result/ActivityResultLauncher.java',
    follows: 'androidx.activity 1.13',
    reference: 'https://developer.android.com/reference/androidx/activity/result/ActivityResultLauncher',
    api: [
      'class ActivityResultLauncher<I>',
      'ActivityResultLauncher: void launch(I)',
      'ActivityResultLauncher: void unregister()',
    ],
  },
  {
    file: 'androidx/activity/result/contract/ActivityResultContract.java',
    follows: 'androidx.activity 1.13',
    reference:
      'https://developer.android.com/reference/androidx/activity/result/contract/ActivityResultContract',
    api: [
      'class ActivityResultContract<I, O>',
      'ActivityResultContract: Intent createIntent(Context, I)',
      'ActivityResultContract: O parseResult(int, Intent)',
    ],
  },
  {
    file: 'androidx/activity/result/contract/ActivityResultContracts.java',
    follows: 'androidx.activity 1.13',
    reference:
      'https://developer.android.com/reference/androidx/activity/result/contract/ActivityResultContracts',
    api: [
      'class ActivityResultContracts',
      'static class ActivityResultContracts.StartActivityForResult extends ActivityResultContract<Intent, ActivityResult>',
      'ActivityResultContracts.StartActivityForResult: Intent createIntent(Context, Intent)',
      'ActivityResultContracts.StartActivityForResult: ActivityResult parseResult(int, Intent)',
      'static class ActivityResultContracts.RequestMultiplePermissions extends ActivityResultContract<String[], Map<String, Boolean>>',
      'ActivityResultContracts.RequestMultiplePermissions: Intent createIntent(Context, String[])',
      'ActivityResultContracts.RequestMultiplePermissions: Map<String, Boolean> parseResult(int, Intent)',
    ],
  },
  {
    file: 'androidx/annotation/NonNull.java',
    follows: 'androidx.annotation 1.x',
    reference: 'https://developer.android.com/reference/androidx/annotation/NonNull',
    api: ['@interface NonNull'],
  },
  {
    file: 'androidx/annotation/Nullable.java',
    follows: 'androidx.annotation 1.x',
    reference: 'https://developer.android.com/reference/androidx/annotation/Nullable',
    api: ['@interface Nullable'],
  },
  {
    file: 'androidx/appcompat/app/AppCompatActivity.java',
    follows: 'androidx.appcompat 1.8',
    reference: 'https://developer.android.com/reference/androidx/appcompat/app/AppCompatActivity',
    api: ['class AppCompatActivity extends FragmentActivity'],
  },
  {
    file: 'androidx/core/app/ActivityCompat.java',
    follows: 'androidx.core 1.19',
    reference: 'https://developer.android.com/reference/androidx/core/app/ActivityCompat',
    api: [
      'class ActivityCompat',
      'ActivityCompat: ActivityCompat()',
      'ActivityCompat: static int checkSelfPermission(Context, String)',
      'ActivityCompat: static boolean shouldShowRequestPermissionRationale(Activity, String)',
      'ActivityCompat: static void requestPermissions(Activity, String[], int)',
    ],
  },
  {
    file: 'androidx/core/content/pm/PackageInfoCompat.java',
    follows: 'androidx.core 1.19',
    reference: 'https://developer.android.com/reference/androidx/core/content/pm/PackageInfoCompat',
    api: ['class PackageInfoCompat', 'PackageInfoCompat: static long getLongVersionCode(PackageInfo)'],
  },
  {
    file: 'androidx/fragment/app/Fragment.java',
    follows: 'androidx.fragment 1.9',
    reference: 'https://developer.android.com/reference/androidx/fragment/app/Fragment',
    api: [
      'class Fragment',
      'Fragment: FragmentActivity getActivity()',
      'Fragment: Context getContext()',
      'Fragment: <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O>, ActivityResultCallback<O>)',
    ],
  },
  {
    file: 'androidx/fragment/app/FragmentActivity.java',
    follows: 'androidx.fragment 1.9',
    reference: 'https://developer.android.com/reference/androidx/fragment/app/FragmentActivity',
    api: ['class FragmentActivity extends ComponentActivity'],
  },
  {
    file: 'androidx/webkit/JavaScriptReplyProxy.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy',
    api: ['class JavaScriptReplyProxy', 'JavaScriptReplyProxy: void postMessage(String)'],
  },
  {
    file: 'androidx/webkit/ScriptHandler.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/ScriptHandler',
    api: ['interface ScriptHandler', 'ScriptHandler: void remove()'],
  },
  {
    file: 'androidx/webkit/WebMessageCompat.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/WebMessageCompat',
    api: [
      'class WebMessageCompat',
      'WebMessageCompat: WebMessageCompat(String)',
      'WebMessageCompat: String getData()',
    ],
  },
  {
    file: 'androidx/webkit/WebViewAssetLoader.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/WebViewAssetLoader',
    api: [
      'class WebViewAssetLoader',
      'interface WebViewAssetLoader.PathHandler',
      'WebViewAssetLoader.PathHandler: WebResourceResponse handle(String)',
      'WebViewAssetLoader: WebResourceResponse shouldInterceptRequest(Uri)',
      'static class WebViewAssetLoader.Builder',
      'WebViewAssetLoader.Builder: Builder setDomain(String)',
      'WebViewAssetLoader.Builder: Builder setHttpAllowed(boolean)',
      'WebViewAssetLoader.Builder: Builder addPathHandler(String, PathHandler)',
      'WebViewAssetLoader.Builder: WebViewAssetLoader build()',
    ],
  },
  {
    file: 'androidx/webkit/WebViewCompat.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/WebViewCompat',
    api: [
      'class WebViewCompat',
      'interface WebViewCompat.WebMessageListener',
      'WebViewCompat.WebMessageListener: void onPostMessage(WebView, WebMessageCompat, Uri, boolean, JavaScriptReplyProxy)',
      'WebViewCompat: static void addWebMessageListener(WebView, String, Set<String>, WebMessageListener)',
      'WebViewCompat: static ScriptHandler addDocumentStartJavaScript(WebView, String, Set<String>)',
    ],
  },
  {
    file: 'androidx/webkit/WebViewFeature.java',
    follows: 'androidx.webkit 1.17',
    reference: 'https://developer.android.com/reference/androidx/webkit/WebViewFeature',
    api: [
      'class WebViewFeature',
      'WebViewFeature: String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER"',
      'WebViewFeature: String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT"',
      'WebViewFeature: static boolean isFeatureSupported(String)',
    ],
  },
  {
    file: 'com/google/android/ump/ConsentDebugSettings.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentDebugSettings',
    api: [
      'class ConsentDebugSettings',
      'ConsentDebugSettings: boolean isTestDevice()',
      '@interface ConsentDebugSettings.DebugGeography',
      'ConsentDebugSettings.DebugGeography: int DEBUG_GEOGRAPHY_DISABLED = 0',
      'ConsentDebugSettings.DebugGeography: int DEBUG_GEOGRAPHY_EEA = 1',
      'ConsentDebugSettings.DebugGeography: int DEBUG_GEOGRAPHY_NOT_EEA = 2',
      'ConsentDebugSettings.DebugGeography: int DEBUG_GEOGRAPHY_REGULATED_US_STATE = 3',
      'ConsentDebugSettings.DebugGeography: int DEBUG_GEOGRAPHY_OTHER = 4',
      'static class ConsentDebugSettings.Builder',
      'ConsentDebugSettings.Builder: Builder(Context)',
      'ConsentDebugSettings.Builder: Builder addTestDeviceHashedId(String)',
      'ConsentDebugSettings.Builder: Builder setDebugGeography(int)',
      'ConsentDebugSettings.Builder: Builder setForceTesting(boolean)',
      'ConsentDebugSettings.Builder: ConsentDebugSettings build()',
    ],
  },
  {
    file: 'com/google/android/ump/ConsentForm.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentForm',
    api: [
      'interface ConsentForm',
      'ConsentForm: void show(Activity, OnConsentFormDismissedListener)',
      'interface ConsentForm.OnConsentFormDismissedListener',
      'ConsentForm.OnConsentFormDismissedListener: void onConsentFormDismissed(FormError)',
    ],
  },
  {
    file: 'com/google/android/ump/ConsentInformation.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentInformation',
    api: [
      'interface ConsentInformation',
      'ConsentInformation: void requestConsentInfoUpdate(Activity, ConsentRequestParameters, OnConsentInfoUpdateSuccessListener, OnConsentInfoUpdateFailureListener)',
      'ConsentInformation: int getConsentStatus()',
      'ConsentInformation: boolean isConsentFormAvailable()',
      'ConsentInformation: boolean canRequestAds()',
      'ConsentInformation: PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus()',
      'ConsentInformation: void reset()',
      'interface ConsentInformation.OnConsentInfoUpdateSuccessListener',
      'ConsentInformation.OnConsentInfoUpdateSuccessListener: void onConsentInfoUpdateSuccess()',
      'interface ConsentInformation.OnConsentInfoUpdateFailureListener',
      'ConsentInformation.OnConsentInfoUpdateFailureListener: void onConsentInfoUpdateFailure(FormError)',
      '@interface ConsentInformation.ConsentStatus',
      'ConsentInformation.ConsentStatus: int UNKNOWN = 0',
      'ConsentInformation.ConsentStatus: int NOT_REQUIRED = 1',
      'ConsentInformation.ConsentStatus: int REQUIRED = 2',
      'ConsentInformation.ConsentStatus: int OBTAINED = 3',
      'enum ConsentInformation.PrivacyOptionsRequirementStatus',
      'ConsentInformation.PrivacyOptionsRequirementStatus: enum UNKNOWN',
      'ConsentInformation.PrivacyOptionsRequirementStatus: enum NOT_REQUIRED',
      'ConsentInformation.PrivacyOptionsRequirementStatus: enum REQUIRED',
    ],
  },
  {
    file: 'com/google/android/ump/ConsentRequestParameters.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/ConsentRequestParameters',
    api: [
      'class ConsentRequestParameters',
      'ConsentRequestParameters: boolean isTagForUnderAgeOfConsent()',
      'static class ConsentRequestParameters.Builder',
      'ConsentRequestParameters.Builder: Builder()',
      'ConsentRequestParameters.Builder: Builder setAdMobAppId(String)',
      'ConsentRequestParameters.Builder: Builder setConsentDebugSettings(ConsentDebugSettings)',
      'ConsentRequestParameters.Builder: Builder setTagForUnderAgeOfConsent(boolean)',
      'ConsentRequestParameters.Builder: ConsentRequestParameters build()',
    ],
  },
  {
    file: 'com/google/android/ump/FormError.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/FormError',
    api: [
      'class FormError',
      'FormError: FormError(int, String)',
      'FormError: int getErrorCode()',
      'FormError: String getMessage()',
      '@interface FormError.ErrorCode',
      'FormError.ErrorCode: int INTERNAL_ERROR = 1',
      'FormError.ErrorCode: int INTERNET_ERROR = 2',
      'FormError.ErrorCode: int INVALID_OPERATION = 3',
      'FormError.ErrorCode: int TIME_OUT = 4',
    ],
  },
  {
    file: 'com/google/android/ump/UserMessagingPlatform.java',
    follows: 'User Messaging Platform 3.1',
    reference:
      'https://developers.google.com/admob/android/reference/privacy/com/google/android/ump/UserMessagingPlatform',
    api: [
      'class UserMessagingPlatform',
      'UserMessagingPlatform: static ConsentInformation getConsentInformation(Context)',
      'UserMessagingPlatform: static void loadConsentForm(Context, OnConsentFormLoadSuccessListener, OnConsentFormLoadFailureListener)',
      'UserMessagingPlatform: static void loadAndShowConsentFormIfRequired(Activity, OnConsentFormDismissedListener)',
      'UserMessagingPlatform: static void showPrivacyOptionsForm(Activity, OnConsentFormDismissedListener)',
      'interface UserMessagingPlatform.OnConsentFormLoadSuccessListener',
      'UserMessagingPlatform.OnConsentFormLoadSuccessListener: void onConsentFormLoadSuccess(ConsentForm)',
      'interface UserMessagingPlatform.OnConsentFormLoadFailureListener',
      'UserMessagingPlatform.OnConsentFormLoadFailureListener: void onConsentFormLoadFailure(FormError)',
    ],
  },
];
