import { Constant } from '../../core/Constant';

/** First screen: the logo while the app prepares itself. */
export function SplashScreen() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <img src={Constant.images.splashLogo} alt="Money" width={160} height={160} />
    </div>
  );
}
