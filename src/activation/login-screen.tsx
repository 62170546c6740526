/*
 * Chooses what the sign-in shows from the holder's `card`: the number or e-mail card, the code
 * card, or the video in place of the whole screen. The cards report their results to the holder,
 * whose next state selects the next card. Picking a country is the one flow that runs here, as it
 * needs the overlays.
 */
import { useCallback } from 'react';
import { useOverlays } from '../app/core-provider';
import { useScreenHolder } from '../app/use-holder';
import { LoginHolder } from '../bloc/sign-in/login-holder';
import { LoginBackground } from './login-background';
import { closeKeyboard } from './close-keyboard';
import { VideoScreen } from './video-screen';
import { MobileLogin } from './widgets/mobile-login';
import { OtpScreenWidget } from './widgets/otp-screen-widget';
import '../widgets/theme.css';
import './activation.css';

/** The sign-in screen: one card at a time over the background, then the intro video. */
export function LoginScreen() {
  const overlays = useOverlays();
  // `showing` serves as the key of either card; when it changes, React mounts the card afresh and
  // its local input is gone.
  const [holder, { dialCode, card, showing }] = useScreenHolder((ctx) => new LoginHolder(ctx));

  // Rejects when the picker's module fails to load or the picker itself fails; the call below logs
  // that, and the dial code stays as it was.
  const pickCountry = useCallback(async () => {
    // Done before the first await, so the keyboard is already closing while the picker loads.
    closeKeyboard();
    // The country list and its flags load with the picker, not with the screen.
    const { showCountryPicker } = await import('./widgets/country-picker');
    const country = await showCountryPicker(overlays);
    // Closing the picker without a choice gives no country, and the current dial code is kept.
    if (country) holder.setDialCode(country.dialCode);
  }, [holder, overlays]);

  if (card.kind === 'video') return <VideoScreen />;
  return (
    <main className="vm-login-screen">
      <LoginBackground />
      <div className="vm-login-card-slot">
        {card.kind === 'otp' ? (
          <OtpScreenWidget key={showing} reply={card.reply} onBack={() => holder.back()} onVerify={(code) => holder.verify(code)} />
        ) : (
          <MobileLogin
            key={showing}
            dialCode={dialCode}
            onPickCountry={() => void pickCountry().catch((error: unknown) => console.error('The country picker could not be opened', error))}
            onPasswordSent={(reply, typedNumber) => holder.passwordSent(reply, typedNumber)}
            onSignedIn={() => holder.signedIn()}
          />
        )}
      </div>
    </main>
  );
}
