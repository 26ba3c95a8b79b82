/*
 * Takes the rider's phone number and hands it to the controller, whose callbacks let the app
 * choose the next step. The controller owns the country, the text and whether the number is valid;
 * the number row edits the first two, and validity switches on the border, the check and the
 * "Continue" button. The header and legal texts come from the service's configuration, with
 * fallbacks while it is absent. The country picker and legal pages open through the navigator,
 * over this screen.
 */
import { useBarTone } from '@core/nav/bar-tone';
import { InfoPage } from '@core/pages/info/InfoPage';
import { Palette } from '@core/theme/palette';
import { headStyle } from '@core/theme/theme';
import { useServices } from '@core/util/services';
import { useController } from '@core/util/use-controller';
import { BusyButton } from '@core/widgets/BusyButton';
import { Icon, type IconSrc } from '@core/widgets/Icon';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg';
import { useState } from 'preact/hooks';
import { CountryPicker } from './CountryPicker';
import { phoneCountry } from './countries';
import { type PhoneCallbacks, PhoneController } from './phone-controller';
import './auth.css';

/**
 * The callbacks sit beside the texts as plain props; the component takes out the texts it knows
 * and passes all the rest to the controller.
 */
export interface PhoneScreenProps extends PhoneCallbacks {
  title: string;
  subtitle: string;
  icon: IconSrc;
  /** A line above the number, as after a session that ended. */
  notice?: string;
}

/** The phone number, under a dark header; the app decides what follows the service's answer. */
export function PhoneScreen({ title, subtitle, icon, notice, ...callbacks }: PhoneScreenProps) {
  const deps = useServices();
  const c = useController(() => new PhoneController(deps, callbacks));
  useBarTone('light');
  const config = deps.api.config;
  // Changes only the line of explanation on the card; without a configuration the wording for a
  // texted code is used.
  const pinLogin = config?.flag('pin_login') ?? false;
  // "Continue" gets no handler until the number is valid, and that is what keeps it disabled.
  return (
    <div class="kf-phone">
      <Header title={title} subtitle={subtitle} icon={icon} />
      <div class="kf-phone-card" style={{ boxShadow: Palette.shadow(0.1) }}>
        {notice ? (
          <p class="kf-phone-notice" role="status">
            {notice}
          </p>
        ) : null}
        <h2 class="kf-phone-card-title" style={headStyle(20)}>
          What's your phone number?
        </h2>
        <p class="kf-phone-card-line">
          {pinLogin
            ? 'We will text you a code, or ask for your PIN.'
            : 'We will text you a code to sign in or create your account.'}
        </p>
        <NumberRow c={c} />
        <BusyButton label="Continue" onPress={c._ok.value ? () => c.proceed() : undefined} />
        <p class="kf-legal">
          By continuing you agree to our <LegalLink name="Terms of Use" textKey="terms_text" /> and{' '}
          <LegalLink name="Privacy Policy" textKey="privacy_text" />.
        </p>
      </div>
    </div>
  );
}

/**
 * Shows the configured photo and logo where they are set and load. Without a usable logo, the
 * app's icon and name stand in its place; without a photo, the header keeps its shade and
 * decoration.
 */
function Header({ title, subtitle, icon }: { title: string; subtitle: string; icon: IconSrc }) {
  const config = useServices().api.config;
  const photo = config?.s('login_photo_rider') ?? '';
  const logo = config?.s('logo_light') ?? '';
  // An image that fails to load is taken out instead of showing as broken. Photo and logo are
  // tracked apart, so losing one leaves the other in place.
  const [photoFailed, setPhotoFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <header class="kf-phone-header">
      {photo && !photoFailed ? (
        <img class="kf-phone-photo" src={photo} alt="" onError={() => setPhotoFailed(true)} />
      ) : null}
      <div class="kf-phone-shade" />
      <span class="kf-deco kf-deco-1" />
      <span class="kf-deco kf-deco-2" />
      <span class="kf-deco kf-deco-3" />
      <span class="kf-deco kf-deco-4" />
      <div class="kf-phone-head-content">
        {logo && !logoFailed ? (
          <img
            class="kf-phone-logo"
            src={logo}
            alt={config?.appName ?? ''}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <div class="kf-brand-row">
            <span class="kf-brand-box">
              <Icon src={icon} size={24} color={0xffffffff} />
            </span>
            <span class="kf-brand-name">{config?.appName ?? 'Kafo Ride'}</span>
          </div>
        )}
        <div class="kf-phone-head-text">
          <span class="kf-pill-passenger">PASSENGER</span>
          <h1 class="kf-phone-title" style={headStyle(30, 0xffffffff)}>
            {title.replaceAll('\n', ' ')}
          </h1>
          <p class="kf-phone-subtitle">{subtitle}</p>
        </div>
      </div>
    </header>
  );
}

/**
 * The country button and the number field, both drawn from the controller. The field's hint is the
 * chosen country's example number, so it changes with the country while the typed text stays.
 */
function NumberRow({ c }: { c: PhoneController }) {
  const code = c.country.value;
  const country = phoneCountry(code);
  const ok = c._ok.value;
  const { nav } = useServices();
  // Opens the picker and waits for it to close. The sheet's `close` is passed as `onPick`, so
  // tapping a row both closes the sheet and delivers the code.
  const pick = async () => {
    const chosen = await nav.sheet<string>({
      build: (close) => <CountryPicker codes={c.codes} current={code} onPick={close} />,
      label: 'Country',
    });
    // The screen may have gone while the sheet was open; its controller is then left alone.
    if (c.owner.mounted) c.setCountry(chosen);
  };
  return (
    <div class={`kf-number-row${ok ? ' kf-number-row-ok' : ''}`}>
      <button
        type="button"
        class="kf-country-btn"
        disabled={!c.canPick}
        aria-label={`${country.name} +${country.dial}`}
        onClick={pick}
      >
        <span class="kf-country-flag">{country.flag}</span>
        <span>+{country.dial}</span>
        {c.canPick ? <Icon src={expandMore} size={20} color={Palette.muted} /> : null}
      </button>
      <span class="kf-number-divider" />
      <input
        class="kf-number-input"
        type="tel"
        inputMode="tel"
        autocomplete="tel-national"
        aria-label="Phone number"
        placeholder={country.example}
        value={c.text.value}
        onInput={(e) => {
          c.setText(e.currentTarget.value);
          // Puts the accepted text back into the field: "024123456a7" becomes "0241234567". When
          // the dropped character leaves the stored text unchanged, no redraw would correct the
          // field.
          e.currentTarget.value = c.text.value;
        }}
      />
      {ok ? (
        <span class="kf-number-check">
          <Icon src={checkCircle} size={22} color={Palette.green} label="Valid number" />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The name is used three times: as the link's label, the page's title and the heading of its
 * single section.
 */
function LegalLink({ name, textKey }: { name: string; textKey: 'terms_text' | 'privacy_text' }) {
  const { api, nav } = useServices();
  const open = () => {
    // Takes focus off the number field, so the on-screen keyboard does not stay up over the page.
    // The type check is needed because the active element may be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Read at the tap, not while rendering, so the page shows the text configured at that moment.
    const text = api.config?.s(textKey) ?? '';
    void nav.push({ build: () => <InfoPage title={name} sections={new Map([[name, text]])} /> });
  };
  return (
    <button type="button" class="kf-legal-link" onClick={open}>
      {name}
    </button>
  );
}
