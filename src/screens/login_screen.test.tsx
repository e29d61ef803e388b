/*
 * Drives the login screen the way a student would, with stubbed network answers, and checks what
 * is sent, what is shown and whether the screen closes. The screen is pushed over a small page of
 * its own, so a close shows up as that lower page coming back. The stubbed answer to the login
 * request decides the path: a readable token logs in, a 401 is a refusal, and a body without a
 * token is a failure of the service. The service container and the toast provider are shared by
 * the tests, so services are set up for each one and the toast and spies are taken down after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RecordingAnalytics } from '@/platform/analytics';
import { ToastProvider } from '@/providers/toast';
import { useNavigator } from '@/routes/navigation';
import { AppMaterialPageRoute } from '@/routes/page_route';
import { LOGIN_ANSWER_UNREADABLE, LoginScreen } from '@/screens/login_screen';
import { ServiceContainer } from '@/services/container';
import { LOGIN_NOT_STORED, reportStorageFailures } from '@/startup';
import { FullSecureStore } from '@/test/full_storage';
import { renderScreen, setupServices, stubFetch } from '@/test/harness';

/**
 * Turns btoa's output into the URL alphabet of a JWT part: plus becomes a hyphen, slash an
 * underscore, and the padding goes. btoa throws on characters beyond Latin-1, so claims have to
 * stay within that range.
 */
const base64url = (value: string) => btoa(value).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Header, claims and signature joined by dots, as in a JWT. The last part is a fixed word, not
 * computed from the other two.
 */
const token = (claims: Record<string, unknown>) =>
  `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(claims))}.signature`;
/**
 * The exp claim counts whole seconds while Date.now() counts milliseconds: 1,700,000,000,500 ms
 * gives 1,700,000,000, and an hour more makes 1,700,003,600.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

/**
 * Gives back a function rather than a Response, so a new one is built on each call; a Response
 * body can be read just once.
 */
const refusal = (message: string) => () =>
  new Response(JSON.stringify({ Message: message }), {
    status: 401,
    headers: { 'Content-Type': 'application/json' },
  });

/** The page the login screen was opened from, so closing it has somewhere to go back to. */
function Opener() {
  const navigator = useNavigator();
  return (
    <div>
      <p>screen below</p>
      <button
        type="button"
        onClick={() => navigator.push(new AppMaterialPageRoute(() => <LoginScreen />, 'login'))}
      >
        Open login
      </button>
    </div>
  );
}

/**
 * Opens the login screen through a click on the lower page and hands back its fields, the toast
 * spy and a view of the login requests. The answer may be a value or a function that makes one,
 * which is how a test delays or refuses the login.
 */
async function openLogin(authToken: unknown, help?: unknown) {
  const stub = stubFetch({
    'POST /AuthToken': authToken,
    ...(help === undefined ? {} : { '/help/desc/!authentication-forgotpassword': help }),
  });
  const services = await setupServices({ fetch: stub.fetch });
  // The spy still calls the real method, so tests can check both the arguments and the toast that
  // appears on screen.
  const show = vi.spyOn(ToastProvider._instance, 'show');
  renderScreen(<Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'Open login' }));
  const studentId = await screen.findByLabelText('Student ID');
  const password = screen.getByLabelText('Password');
  // A function, so the requests are counted when a test asks and not when the screen opened. The
  // path filter keeps the help request, which goes through the same stub, out of the count.
  const logins = () => stub.calls.filter((request) => new URL(request.url).pathname === '/AuthToken');
  return { ...services, show, studentId, password, logins };
}

const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  afterEach(() => {
    // The provider is a single instance that outlives a test, so a toast left up would be found by
    // the next test's queries. Hiding it updates mounted components, hence act.
    act(() => ToastProvider._instance.hide());
    vi.restoreAllMocks();
  });

  // Each row gives the case, the two typed values, the messages in field order, and the label of
  // the field that must receive the focus. With both fields empty that is the Student ID, as the
  // first at fault.
  it.each([
    [
      'both fields are empty',
      '',
      '',
      ['Please enter your Student ID', 'Please enter your password'],
      'Student ID',
    ],
    ['the password is empty', '1234567', '', ['Please enter your password'], 'Password'],
    ['the student ID is empty', '', 'hunter2', ['Please enter your Student ID'], 'Student ID'],
  ])('sends nothing and says what is missing when %s', async (_, id, secret, messages, atFault) => {
    const { studentId, password, logins } = await openLogin(token({ exp: inAnHour() }));
    if (id) await userEvent.type(studentId, id);
    if (secret) await userEvent.type(password, secret);

    await userEvent.click(loginButton());

    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    // The pattern matches either message, so the count also proves that a correctly filled field
    // shows none: with just the password missing it must be 1.
    expect(screen.queryAllByText(/^Please enter your/)).toHaveLength(messages.length);
    // Announced as they appear, and the first field at fault is where the student lands.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
    expect(screen.getByLabelText(atFault)).toHaveFocus();
    expect(logins()).toEqual([]);
  });

  it('shows no validation message before Login is pressed', async () => {
    const { studentId } = await openLogin(token({ exp: inAnHour() }));
    // Typing and clearing brings the field back to empty after a change, which is where validation
    // on each keystroke would show its message.
    await userEvent.type(studentId, 'x');
    await userEvent.clear(studentId);

    expect(screen.queryByText(/^Please enter your/)).not.toBeInTheDocument();
  });

  it('logs in on Enter in the password field, then says so, closes and records the login', async () => {
    const { studentId, password, logins, platform, show } = await openLogin(token({ exp: inAnHour() }));
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(studentId).toHaveAttribute('autocomplete', 'username');

    await userEvent.type(studentId, '1234567');
    // Enter here submits the form. In the Student ID field the same key just moves the focus on,
    // so the shortcut has to be tried from the password.
    await userEvent.type(password, 'hunter2{Enter}');

    // The screen closes after the answer has arrived, so the checks below have to wait for its
    // field to go.
    await waitFor(() => expect(screen.queryByLabelText('Password')).not.toBeInTheDocument());
    expect(screen.getByText('screen below')).toBeVisible();
    expect(await logins()[0]?.json()).toEqual({ UserName: '1234567', Password: 'hunter2' });
    expect(show).toHaveBeenCalledWith('Login Successful');
    expect(screen.getByRole('status')).toHaveTextContent('Login Successful');
    expect(ServiceContainer.authentication.isAuthenticated).toBe(true);
    expect((platform.analytics as RecordingAnalytics).events).toContainEqual({ name: 'login' });
  });

  // Validation compares with the empty string and trims nothing, so a single blank counts as
  // filled in and reaches the server unchanged, as do the blanks around the password.
  it('sends a student ID of one blank as it is, and keeps both fields when the login is refused', async () => {
    const { studentId, password, logins, show } = await openLogin(
      refusal('The student ID or password is wrong'),
    );
    await userEvent.type(studentId, ' ');
    await userEvent.type(password, ' secret ');

    await userEvent.click(loginButton());

    // A refused login leaves the screen open, so the toast is the sign that the answer has been
    // handled.
    await waitFor(() => expect(show).toHaveBeenCalled());
    expect(await logins()[0]?.json()).toEqual({ UserName: ' ', Password: ' secret ' });
    expect(show).toHaveBeenCalledWith('The student ID or password is wrong', {
      title: 'Incorrect Login',
      duration: 4000,
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect Login');
    expect(studentId).toHaveFocus();
    expect(studentId).toHaveValue(' ');
    expect(password).toHaveValue(' secret ');
    expect(ServiceContainer.authentication.isAuthenticated).toBe(false);
  });

  // Neither answer is a refusal by status: the web page carries the default 200. The failure has
  // to be noticed from the body.
  it.each([
    ['a token it cannot read', 'not-a-token'],
    [
      "a web page, a local server's answer to any path",
      () =>
        new Response('<!doctype html><html><body></body></html>', {
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
  ])('says the login failed, and stays open, when the answer holds %s', async (_, answer) => {
    const { studentId, password, show } = await openLogin(answer);
    // Spied on after openLogin, once the services are in place. The spy records the promise of the
    // attempt, which the test awaits below.
    const attempt = vi.spyOn(ServiceContainer.authentication, 'login');
    await userEvent.type(studentId, '1234567');
    await userEvent.type(password, 'hunter2');

    await userEvent.click(loginButton());

    await waitFor(() => expect(attempt).toHaveBeenCalledTimes(1));
    // Waits for the rejection itself, inside act so that the updates it sets off are applied
    // before the toast is checked.
    await act(() =>
      expect(attempt.mock.results[0]?.value).rejects.toThrow('Failed to Extract / Decode Auth Token.'),
    );
    expect(show).toHaveBeenCalledWith(LOGIN_ANSWER_UNREADABLE, { title: 'Incorrect Login', duration: 4000 });
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect Login');
    expect(screen.getByLabelText('Password')).toHaveValue('hunter2');
    expect(ServiceContainer.authentication.isAuthenticated).toBe(false);
  });

  // Spells out the opening steps because openLogin has no way to pass a secure store. The failure
  // reporter is attached to the storage that setupServices has just put in place, so it has to
  // come second.
  it('says so when the device could not keep the login, rather than forgetting it at the next start', async () => {
    const stub = stubFetch({ 'POST /AuthToken': token({ exp: inAnHour() }) });
    await setupServices({ fetch: stub.fetch, platform: { secureStore: new FullSecureStore() } });
    reportStorageFailures(ServiceContainer.storage);
    renderScreen(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open login' }));
    await userEvent.type(await screen.findByLabelText('Student ID'), '1234567');
    await userEvent.type(screen.getByLabelText('Password'), 'hunter2');

    await userEvent.click(loginButton());

    expect(await screen.findByText(LOGIN_NOT_STORED)).toBeVisible();
    // A failed write does not undo the login: the student is authenticated for this run and the
    // screen has closed.
    expect(ServiceContainer.authentication.isAuthenticated).toBe(true);
    expect(screen.getByText('screen below')).toBeVisible();
  });

  it('closes on Cancel without sending anything', async () => {
    const { studentId, logins } = await openLogin(token({ exp: inAnHour() }));
    await userEvent.type(studentId, '1234567');

    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    expect(await screen.findByText('screen below')).toBeVisible();
    expect(logins()).toEqual([]);
  });

  it('leaves the screen below alone when a login succeeds after the student has cancelled', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Holds the request open: answer does nothing until the request is made, then becomes the
    // resolver that lets the test reply when it likes.
    const pending = () => new Promise<Response>((resolve) => (answer = resolve));
    const { studentId, password } = await openLogin(pending);
    await userEvent.type(studentId, '1234567');
    await userEvent.type(password, 'hunter2');
    await userEvent.click(loginButton());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Opened once more, so a stray close would have a page to take away.
    await userEvent.click(screen.getByRole('button', { name: 'Open login' }));
    await screen.findByLabelText('Student ID');

    // Replies to the first screen's request while the second screen is showing. The first was told
    // it had gone when it unmounted, so it must not pop.
    await act(async () => answer(new Response(JSON.stringify(token({ exp: inAnHour() })), { status: 200 })));

    // Waits until the late login has taken effect; without this the next check could pass before a
    // stray close had its chance.
    await waitFor(() => expect(ServiceContainer.authentication.isAuthenticated).toBe(true));
    expect(screen.getByLabelText('Student ID')).toBeVisible();
  });

  it('shows the forgotten-password help from the help content', async () => {
    await openLogin(token({ exp: inAnHour() }), {
      HelpItemId: 12,
      Description: '!authentication-forgotpassword',
      HelpHtml: '<p>Forgotten your password? Call the <strong>IT Service Desk</strong>.</p>',
    });

    // The text matches a whole element, the strong one, so the check would fail if the markup were
    // shown as plain text.
    expect(await screen.findByText('IT Service Desk')).toBeVisible();
  });
});
