/*
 * Renders three portal screens and checks that each one draws no more than the shared frame around
 * an empty, centred body. The frame is mocked, so the props a screen passes to it can be read back
 * as attributes of a plain section element.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppWrapperProps } from '@/components/navigation/app_wrapper';
import { LibraryScreen } from '@/screens/library_screen';
import { StreamScreen } from '@/screens/stream_screen';
import { StudentPortalScreen } from '@/screens/student_portal_screen';

// The frame is replaced by a probe that shows what each screen hands it.
vi.mock('@/components/navigation/app_wrapper', () => ({
  // Object.keys lists a prop even when its value is undefined, so a screen passes the test by
  // leaving the other props out altogether.
  AppWrapper: ({ children, navigationType, title, ...rest }: AppWrapperProps) => (
    <section
      aria-label={title}
      data-navigation-type={navigationType}
      data-other-props={Object.keys(rest).join(',')}
    >
      {children}
    </section>
  ),
}));

describe('web portal screens', () => {
  it.each<[string, ReactElement]>([
    ['Library', <LibraryScreen />],
    ['Vedive', <StreamScreen />],
    ['Student Portal', <StudentPortalScreen />],
  ])('show the general frame titled %j over an empty centred body', (title, element) => {
    render(element);

    // A section with an aria-label has the role region, so the title finds the frame.
    const frame = screen.getByRole('region', { name: title });
    expect(frame).toHaveAttribute('data-navigation-type', 'general');
    expect(frame).toHaveAttribute('data-other-props', '');
    expect(frame).toHaveTextContent(/^$/);
    // The one child is the screen's own body element, which must itself be empty and centre its
    // content.
    expect(frame.children).toHaveLength(1);
    expect(frame.firstElementChild?.children).toHaveLength(0);
    expect(frame.firstElementChild).toHaveStyle({
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
