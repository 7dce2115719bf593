/*
 * Lets a user sign in with Google, with a password, or with a code sent to a mobile number. The
 * screen holds the form's state, and the selected tab decides which fields and button are drawn.
 * Each button's handler checks its input where there is any, then runs its request through
 * whileBusy, which allows one at a time. The requests themselves come from useAuth; their errors
 * are caught in the handlers, so the form keeps its text for another try. The mobile way has two
 * steps in a fixed order: codeSent opens the code field only after a number has been sent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { logger } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';
import googleMark from '@/assets/google-g.png';
import logo from '@/assets/logo.png';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/googleSignIn';
import { googleStatusOf } from '@/platform/googleSignIn.types';

import { readMobile } from '../../contract/readMobile';

import { useAuth } from './AuthProvider';
import { chooseGoogleAccountIdToken } from './chooseGoogleAccountIdToken';
import { GOOGLE_WEB_CLIENT_ID } from './googleWebClientId';
import { LoginButton } from './login/LoginButton';
import { LoginField } from './login/LoginField';
import { LoginTabs, type LoginMode } from './login/LoginTabs';
import { backendMessage, googleFailureMessage } from './login/signInMessages';

/** The three ways to sign in. On success the navigator replaces this screen; nothing else. */
export function LoginScreen() {
  const { colors } = useTheme();
  const { login, sendOtp, loginWithMobile, socialLogin } = useAuth();
  // Google is the tab shown first. The typed texts live here and not in the tabs' fields, so the
  // email, password and number survive a change of tab.
  const [mode, setMode] = useState<LoginMode>('google');
  const [loginText, setLoginText] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // False is the number step, true the code step. While it is true the number field is locked, so
  // the code is checked against the same number it was requested for.
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // The flag in state disables the buttons one frame late; the ref stops a double tap at once.
  const busyRef = useRef(false);

  // The empty dependency list runs this once per mount. handleGoogleSignIn relies on it:
  // chooseGoogleAccountIdToken calls the library without configuring it.
  useEffect(() => {
    googleSignIn.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: true });
  }, []);

  // Runs work unless another run is still going; a press in that time is dropped, not queued. The
  // finally clears both flags after success, an error or an early return inside work, so the
  // buttons come back once it settles. Errors are not caught here, and the callers discard the
  // promise with void, so each handler has to catch its own or the rejection goes unhandled.
  const whileBusy = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Leaves the number in place, so it can be corrected or sent again. The code is emptied because
  // the next one replaces it.
  const backToNumberStep = () => {
    setCodeSent(false);
    setCode('');
  };

  // Changing tab also ends the code step: coming back to the mobile tab starts at the number,
  // which is still filled in.
  const selectTab = (next: LoginMode) => {
    setMode(next);
    backToNumberStep();
  };

  // Serves both the button and the keyboard's go key, so the check for empty fields sits here and
  // not in the button. It runs before whileBusy, so a refused press never shows the spinner.
  const handleEmailLogin = () => {
    if (!loginText || !password) {
      showAlert('Error', 'Please enter email and password.');
      return;
    }
    void whileBusy(async () => {
      try {
        await login(loginText, password);
      } catch (error) {
        logger.error('Email login failed:', error);
        showAlert('Login Failed', backendMessage(error, 'Invalid credentials.'));
      }
    });
  };

  // A null token means the chooser was closed: nothing is sent and no alert appears. The early
  // returns in the catch still pass through whileBusy's finally, so the button is released on
  // those paths too.
  const handleGoogleSignIn = () =>
    void whileBusy(async () => {
      try {
        const idToken = await chooseGoogleAccountIdToken();
        if (idToken) await socialLogin(idToken, 'google');
      } catch (error) {
        const status = googleStatusOf(error);
        const codes = googleSignIn.statusCodes;
        // The library can also report a closed chooser, or a sign-in already under way, by
        // throwing. Neither is a failure to the user, so both end without a log line or an alert.
        if (status === codes.SIGN_IN_CANCELLED || status === codes.IN_PROGRESS) return;
        if (status === codes.PLAY_SERVICES_NOT_AVAILABLE) {
          showAlert('Error', 'Google Play Services not available.');
          return;
        }
        logger.error('Google sign-in failed:', error);
        showAlert('Login Failed', googleFailureMessage(error));
      }
    });

  const handleSendOtp = () => {
    // The length is enough of a check for digits only because the field stores what readMobile
    // returns, not the raw text. For example, 01711000001 has 11 characters and passes; a number
    // typed one digit short has 10 and stops here.
    if (mobile.length !== 11) {
      showAlert('Error', 'Please enter a valid 11-digit mobile number.');
      return;
    }
    void whileBusy(async () => {
      try {
        await sendOtp(mobile);
      } catch (error) {
        logger.error('Send OTP failed:', error);
        showAlert('Error', backendMessage(error, 'Failed to send OTP.'));
        // Without this return a failed send would still open the code step and announce a code
        // that was not sent.
        return;
      }
      setCodeSent(true);
      showAlert('OTP Sent', 'Check your mobile for the OTP code.');
    });
  };

  const handleMobileLogin = () => {
    // The field's maxLength caps the code at four characters, so in practice this catches one that
    // is too short, such as "123" submitted with the keyboard's go key.
    if (code.length !== 4) {
      showAlert('Error', 'Please enter the 4-digit OTP code.');
      return;
    }
    void whileBusy(async () => {
      try {
        await loginWithMobile(mobile, code);
      } catch (error) {
        logger.error('Mobile login failed:', error);
        showAlert('Login Failed', backendMessage(error, 'Invalid OTP.'));
      }
    });
  };

  // Built during render because the colour comes from the theme; it is shared by the Show/Hide
  // toggle and the link back to the number.
  const link = { color: colors.primary };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open; by default the first tap would only close the keyboard. In the code step the number
  // field's onSubmitEditing is undefined, so its send key cannot request another code.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={[styles.title, { color: colors.text }]}>Tarvesta Device Insurance</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            Sign in to your account
          </Text>

          <LoginTabs mode={mode} onSelect={selectTab} />

          {mode === 'google' ? (
            <>
              <Text style={[styles.hint, { color: colors.textSecondary }]}>
                Sign in with your Google account linked to Tarvesta.
              </Text>
              <LoginButton
                variant="google"
                label="Choose Google account"
                busy={busy}
                onPress={handleGoogleSignIn}
                icon={<Image source={googleMark} style={styles.mark} />}
              />
            </>
          ) : null}

          {mode === 'email' ? (
            <>
              <LoginField
                label="Email or Mobile"
                placeholder="Enter email or mobile"
                value={loginText}
                onChangeText={setLoginText}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                editable={!busy}
              />
              <LoginField
                label="Password"
                placeholder="Enter password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                editable={!busy}
                returnKeyType="go"
                onSubmitEditing={handleEmailLogin}
                accessory={
                  <Pressable
                    role="button"
                    onPress={() => setPasswordShown((shown) => !shown)}
                    style={styles.toggle}
                  >
                    <Text style={[styles.linkText, link]}>{passwordShown ? 'Hide' : 'Show'}</Text>
                  </Pressable>
                }
              />
              <LoginButton label="Sign In" busy={busy} onPress={handleEmailLogin} />
            </>
          ) : null}

          {mode === 'mobile' ? (
            <>
              <LoginField
                label="Mobile Number"
                placeholder="01XXXXXXXXX"
                value={mobile}
                // Read before it is limited, as every mobile input is: a pasted "+880 1711-000001"
                // keeps all its digits and shows as 01711000001, and no twelfth digit goes in.
                onChangeText={(text) => setMobile(readMobile(text))}
                keyboardType="phone-pad"
                editable={!busy && !codeSent}
                returnKeyType="send"
                onSubmitEditing={codeSent ? undefined : handleSendOtp}
              />
              {codeSent ? (
                <>
                  <LoginField
                    label="OTP Code"
                    placeholder="Enter 4-digit OTP"
                    value={code}
                    onChangeText={setCode}
                    keyboardType="number-pad"
                    maxLength={4}
                    editable={!busy}
                    returnKeyType="go"
                    onSubmitEditing={handleMobileLogin}
                  />
                  <LoginButton label="Verify & Sign In" busy={busy} onPress={handleMobileLogin} />
                  <Pressable role="button" onPress={backToNumberStep} style={styles.resend}>
                    <Text style={[styles.linkText, link]}>Change number / Resend OTP</Text>
                  </Pressable>
                </>
              ) : (
                <LoginButton label="Send OTP" busy={busy} onPress={handleSendOtp} />
              )}
            </>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In scroll, flexGrow with centred content keeps a short card in the middle of the screen, while a
 * taller one can still grow and scroll. The card fills a narrow screen and stops at 420 points on
 * a wide one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 22,
  },
  logo: { width: 72, height: 72, borderRadius: 16, alignSelf: 'center', marginBottom: 14 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 22 },
  hint: { fontSize: 14, textAlign: 'center', marginBottom: 14 },
  mark: { width: 20, height: 20, marginRight: 10 },
  toggle: { paddingHorizontal: 12, paddingVertical: 10 },
  linkText: { fontSize: 14, fontWeight: '600' },
  resend: { alignSelf: 'center', paddingVertical: 12, marginTop: 4 },
});
