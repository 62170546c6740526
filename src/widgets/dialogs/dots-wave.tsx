import '../theme.css';
import './dialogs.css';

export interface DotsWaveProps {
  /** CSS colour of the dots. */
  color: string;
  /** Width of the wave in logical pixels. */
  size: number;
  /** Announced as a status when given; a wave beside its own text goes without. */
  label?: string;
}

/** Three dots rising and falling in a wave. */
export function DotsWave({ color, size, label }: DotsWaveProps) {
  const dot = size / 5;
  return (
    <span
      className="vm-dots-wave"
      style={{ width: size, height: size / 2, gap: dot / 2 }}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className="vm-dots-wave-dot" style={{ width: dot, height: dot, backgroundColor: color, animationDelay: `${i * 140}ms` }} />
      ))}
    </span>
  );
}
