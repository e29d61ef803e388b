/*
 * Exercises the drawer in a rendered page through the roles, keys and focus a user meets. `Page`
 * owns the open state and a button outside the drawer; `openDrawer` mounts it, taps that button
 * and waits for focus, so each test starts from a settled open drawer. The tests then press keys,
 * tap or move focus, and read the result from the document.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { SideDrawer } from '@/components/shared/side_drawer';

function Page({ onClose = () => undefined }: { readonly onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <SideDrawer
        heading="Menu"
        open={open}
        onClose={() => {
          // The drawer is controlled: without the state change below it would stay open after
          // reporting the close.
          onClose();
          setOpen(false);
        }}
      >
        <button type="button">First</button>
        <button type="button">Last</button>
      </SideDrawer>
    </>
  );
}

async function openDrawer(onClose?: () => void) {
  const user = userEvent.setup();
  render(<Page onClose={onClose} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  await user.click(opener);
  const drawer = screen.getByRole('dialog', { name: 'Menu' });
  // Focus moves in once the frame that shows it is drawn.
  await waitFor(() => expect(drawer).toHaveFocus());
  return { user, opener, drawer };
}

describe('SideDrawer', () => {
  it('takes the focus as it opens, and Escape closes it and gives the focus back', async () => {
    const { user, drawer } = await openDrawer();
    expect(drawer).toHaveFocus();
    expect(drawer).toHaveAttribute('aria-modal', 'true');

    await user.keyboard('{Escape}');

    // The closed drawer stays mounted; role queries skip it because its layer is `aria-hidden`.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Back where it was once the frame that starts the drawer's way out is drawn.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus());
  });

  it('closes at Escape pressed while the focus is nowhere, as Back returns to it', async () => {
    const onClose = vi.fn();
    const { user, drawer } = await openDrawer(onClose);
    // With the focus on the body, Escape bypasses the layer's own key handler and reaches the
    // listener on the document.
    drawer.blur();
    expect(document.activeElement).toBe(document.body);

    await user.keyboard('{Escape}');

    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('hides the rest of its frame from assistive technology while it is open, and only then', async () => {
    const { user, opener } = await openDrawer();
    expect(opener).toHaveAttribute('aria-hidden', 'true');

    await user.keyboard('{Escape}');

    expect(opener).not.toHaveAttribute('aria-hidden');
  });

  it('closes at a tap beside it', async () => {
    const onClose = vi.fn();
    const { user, drawer } = await openDrawer(onClose);
    // The backdrop is `aria-hidden` and has no role to query, so its class finds it.
    await user.click(drawer.parentElement!.querySelector('.side-drawer-backdrop')!);

    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps Tab going round its own controls', async () => {
    const { user } = await openDrawer();
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });

    // Focus starts on the panel itself, so the first Tab reaches First; later, Tab on Last and
    // Shift+Tab on First wrap round.
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab();
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
  });

  it('brings back focus that lands outside it while it is open', async () => {
    const { drawer, opener } = await openDrawer();
    // The `focusin` listener answers synchronously, so no wait is needed.
    opener.focus();

    expect(drawer).toHaveFocus();
  });
});
