import { Icon, type IconProps } from "./icon.tsx";

export function FaceIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" fill={filled ? "currentColor" : "none"} />
      {/* The features of the filled face are cut out in the colour of the surface it sits on. */}
      <g stroke={filled ? "var(--clay-fill, Canvas)" : "currentColor"}>
        <path d="M9 10h.01" />
        <path d="M15 10h.01" />
        <path d="M8.8 14.5a4.2 4.2 0 0 0 6.4 0" />
      </g>
    </Icon>
  );
}
