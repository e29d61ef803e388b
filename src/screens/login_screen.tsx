import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppWrapper } from '@/components/navigation/app_wrapper';
import { HtmlView } from '@/components/shared/html_view';
import { CredentialsDTO } from '@/dto/credentials_dto';
import { useRequest } from '@/hooks/use_request';
import { ToastProvider } from '@/providers/toast';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { AppColors } from '@/style/colors';
import { AppRadius } from '@/style/radius';
import { InvalidAuthenticationException, UnreadableTokenError } from '@/util/exceptions';
import { rem } from '@/style/text';

/** How long a refused login's explanation stays up; longer than a plain toast, as it is read. */
const REFUSAL_TOAST_MS = 4000;

/** Told when the login's answer holds no token: the student did nothing wrong, and is not logged in. */
export const LOGIN_ANSWER_UNREADABLE =
  'The login service did not answer with a login. Please try again later.';

interface FieldErrors {
  readonly userName?: string;
  readonly password?: string;
}

/** Only a field with no character at all is empty: a blank is a character and nothing is trimmed. */
function validate(userName: string, password: string): FieldErrors {
  return {
    userName: userName === '' ? 'Please enter your Student ID' : undefined,
    password: password === '' ? 'Please enter your password' : undefined,
  };
}

const fieldLook = {
  '& .MuiInputBase-input': { fontSize: rem(14), color: AppColors.black },
  '& .MuiOutlinedInput-root:not(.Mui-error):not(.Mui-focused) .MuiOutlinedInput-notchedOutline': {
    borderColor: AppColors.black,
  },
} as const;

/** Current students log in here so their timetable can be fetched; it closes itself on success. */
export function LoginScreen() {
  const navigator = useNavigator();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const studentIdInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // False once this screen has gone (or closed itself), so a late answer never closes the screen below.
  const showing = useRef(true);

  useEffect(() => {
    showing.current = true;
    return () => {
      showing.current = false;
    };
  }, []);

  // Without the help text the screen still works; the area stays empty.
  const { value: help } = useRequest(
    () => ServiceContainer.content.getTyped('authentication_forgot_password'),
    [],
  );

  const login = async () => {
    const found = validate(userName, password);
    setErrors(found);
    // The first field at fault takes the focus; its message is announced as it appears.
    if (found.userName || found.password) {
      (found.userName ? studentIdInput : passwordInput).current?.focus();
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const analytics = ServiceContainer.platform.analytics;
    try {
      await ServiceContainer.authentication.login(new CredentialsDTO({ userName, password }));
    } catch (error) {
      if (error instanceof InvalidAuthenticationException) {
        ToastProvider._instance.show(error.message, { title: 'Incorrect Login', duration: REFUSAL_TOAST_MS });
        // Back to the first field to correct; the toast is the announcement.
        if (showing.current) studentIdInput.current?.focus();
      } else if (error instanceof UnreadableTokenError) {
        // A 200 answer that holds no token (a web page in its place, say) is a failed login too:
        // silence would leave the student waiting for one that never comes.
        ToastProvider._instance.show(LOGIN_ANSWER_UNREADABLE, {
          title: 'Incorrect Login',
          duration: REFUSAL_TOAST_MS,
        });
      }
      // Anything else (an odd 2xx status) is not the student's to act on.
      return;
    }
    ToastProvider._instance.show('Login Successful');
    if (showing.current) {
      showing.current = false;
      navigator.pop();
    }
    analytics.logEvent('login').catch(() => undefined);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void login();
  };

  return (
    <AppWrapper navigationType="general" title="Login">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 560, mx: 'auto' }}>
        <Typography sx={{ color: AppColors.black, fontSize: rem(14) }}>
          Current students can log in to access their timetable
        </Typography>
        <Card sx={{ borderRadius: `${AppRadius.primary}px` }}>
          <Box
            component="form"
            noValidate
            aria-label="Login"
            onSubmit={submit}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
          >
            <TextField
              label="Student ID"
              name="username"
              value={userName}
              onChange={(event) => setUserName(event.target.value)}
              onKeyDown={(event) => {
                // Enter moves on to the password rather than sending half a login.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  passwordInput.current?.focus();
                }
              }}
              error={errors.userName !== undefined}
              helperText={errors.userName}
              autoComplete="username"
              fullWidth
              inputRef={studentIdInput}
              sx={fieldLook}
              slotProps={{
                htmlInput: { autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'next' },
                formHelperText: { role: 'alert' },
              }}
            />
            <TextField
              label="Password"
              name="password"
              type="password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              inputRef={passwordInput}
              error={errors.password !== undefined}
              helperText={errors.password}
              autoComplete="current-password"
              fullWidth
              sx={fieldLook}
              slotProps={{ htmlInput: { enterKeyHint: 'go' }, formHelperText: { role: 'alert' } }}
            />
            <Button
              type="submit"
              variant="contained"
              disableElevation
              sx={{
                color: AppColors.white,
                minHeight: 44,
                '&.Mui-focusVisible': { outline: `3px solid ${AppColors.amber}`, outlineOffset: 2 },
              }}
            >
              Login
            </Button>
            <Button
              type="button"
              variant="outlined"
              onClick={() => navigator.pop()}
              sx={{
                color: AppColors.black,
                borderColor: AppColors.black,
                minHeight: 44,
                '&:hover': { borderColor: AppColors.black },
                '&.Mui-focusVisible': { outline: `3px solid ${AppColors.brandBlue}`, outlineOffset: 2 },
              }}
            >
              Cancel
            </Button>
          </Box>
        </Card>
        <HtmlView html={help?.helpHtml} />
      </Box>
    </AppWrapper>
  );
}
