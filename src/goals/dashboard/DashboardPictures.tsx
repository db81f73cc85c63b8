/** The dashboard's own small pictures, drawn inline so they follow the theme's colours. */

export function WavingHand({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 32 32" width={28} height={28} aria-hidden="true">
      <path
        d="M9 17V8.5a2 2 0 0 1 4 0V15m0-1V6.5a2 2 0 0 1 4 0V14m0-.5V8a2 2 0 0 1 4 0v8m0-4.5a2 2 0 0 1 4 0V19a9 9 0 0 1-9 9h-1a9 9 0 0 1-7.6-4.2L4.6 19a2 2 0 0 1 3.2-2.4L9 18"
        fill="#ffcf5c"
        stroke="#b7791f"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path d="M4 6.5c1-1.8 2.5-3 4.5-3.5M26 5c1.7.8 2.7 2.2 3 4" fill="none" stroke="#603dd6" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

export function PawMedal({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 64 72" width={56} height={63} role="img" aria-label="paw print medal awarded">
      <path d="M20 2h10l6 22H26zM34 2h10l-6 22H28z" fill="#603dd6" />
      <circle cx="32" cy="44" r="24" fill="#35d8ba" />
      <circle cx="32" cy="44" r="18" fill="#ffffff" />
      <ellipse cx="32" cy="50" rx="7" ry="6" fill="#603dd6" />
      <circle cx="23.5" cy="42" r="3.2" fill="#603dd6" />
      <circle cx="28.5" cy="36" r="3.2" fill="#603dd6" />
      <circle cx="35.5" cy="36" r="3.2" fill="#603dd6" />
      <circle cx="40.5" cy="42" r="3.2" fill="#603dd6" />
    </svg>
  );
}

export function Rosette({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" data-picture="rosette">
      <path d="M8 14l-3 8 4-1.5L11 23l1.5-7M16 14l3 8-4-1.5L13 23l-1.5-7" fill="#fe5248" />
      <circle cx="12" cy="9" r="7.5" fill="#603dd6" />
      <circle cx="12" cy="9" r="4" fill="#35d8ba" />
    </svg>
  );
}
