import { render } from '@testing-library/react-native';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { closeTopDialog } from '../foundation/dialogRoute';
import { OverlayHost } from '../foundation/OverlayHost';

/** Fresh test ports and the app-wide overlay host, as the root draws it. */
export function renderOverlayHost(): TestPorts {
  while (closeTopDialog()) {
    // dialogs left open by an earlier test
  }
  const ports = installTestPorts();
  render(<OverlayHost />);
  return ports;
}
