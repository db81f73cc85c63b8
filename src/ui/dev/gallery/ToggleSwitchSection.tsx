import { useState } from 'react';
import { ToggleSwitch } from '../../controls';
import { GallerySection, State } from './GallerySection';

function LiveSwitch() {
  const [on, setOn] = useState(false);
  return <ToggleSwitch label="Product announcements" description="Pressing it flips it here; screens flip it once the backend agrees." checked={on} onToggle={() => setOn(!on)} testId="toggle-live" />;
}

export function ToggleSwitchSection() {
  return (
    <GallerySection title="ToggleSwitch">
      <State name="Default (press to flip)">
        <LiveSwitch />
      </State>
      <State name="On">
        <ToggleSwitch label="Reward updates" checked onToggle={() => undefined} />
      </State>
      <State name="Pending">
        <ToggleSwitch label="Push notifications" checked pending onToggle={() => undefined} />
      </State>
      <State name="Disabled">
        <ToggleSwitch label="Partner announcements and special offers" checked={false} disabled onToggle={() => undefined} />
      </State>
    </GallerySection>
  );
}
