// Everything the app reaches on the platform, one port per capability. Each build puts its own
// adapter set together (see targets/): features and data code see only the ports.
import type { ConsentPort } from './consent/port';
import type {
  AppInfoPort,
  AssetsPort,
  BackButtonPort,
  DocumentsPort,
  DownloadPort,
  ImageCachePort,
  LinkOpenerPort,
  RemotePagesPort,
  NetworkPort,
  SharePort,
  SystemUiPort,
} from './device/port';
import type { FilesPort } from './files/port';
import type { AnalyticsPort, FirebasePort } from './firebase/port';
import type { LocalNotificationsPort } from './notifications/port';
import type { PreferencesPort, SharedPreferencesPort } from './preferences/port';
import type { PushPort } from './push/port';
import type { SqlPort } from './sql/port';
import type { BackgroundPort, WidgetPort } from './widget/port';

export interface Platform {
  sql: SqlPort;
  preferences: PreferencesPort;
  sharedPreferences: SharedPreferencesPort;
  network: NetworkPort;
  download: DownloadPort;
  appInfo: AppInfoPort;
  documents: DocumentsPort;
  systemUi: SystemUiPort;
  backButton: BackButtonPort;
  assets: AssetsPort;
  links: LinkOpenerPort;
  remotePages: RemotePagesPort;
  share: SharePort;
  files: FilesPort;
  images: ImageCachePort;
  firebase: FirebasePort;
  analytics: AnalyticsPort;
  push: PushPort;
  consent: ConsentPort;
  notifications: LocalNotificationsPort;
  widget: WidgetPort;
  background: BackgroundPort;
}
