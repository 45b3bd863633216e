import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";

export interface SideScrollState {
  /** Content is hidden past the left edge. */
  left: boolean;
  /** Content is hidden past the right edge. */
  right: boolean;
}

/**
 * An area that scrolls sideways and shows that it does: a fade at an edge past which content
 * hides, and `data-more-left` / `data-more-right` for what its content draws at the edges.
 */
export function SideScroll({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<SideScrollState>({ left: false, right: false });
  const measure = useCallback(() => {
    const element = area.current;
    if (!element) return;
    const left = element.scrollLeft > 1;
    const right = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
    setState((old) => (old.left === left && old.right === right ? old : { left, right }));
  }, []);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    measure();
    // Again whenever the content changes size (a row added, a column shown) or the screen turns.
    // (jsdom has no ResizeObserver.)
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);
  const shade = alpha(theme.palette.mode === "dark" ? "#000" : theme.palette.primary.dark, 0.28);
  return (
    <Box sx={{ position: "relative" }}>
      <Box
        ref={area}
        onScroll={measure}
        data-testid={testId}
        data-more-left={state.left}
        data-more-right={state.right}
        sx={{ overflowX: "auto", pb: 0.5 }}
      >
        {/* As wide as what it holds, so its size follows the content. */}
        <Box ref={content} sx={{ display: "inline-block", minWidth: "100%", verticalAlign: "top" }}>
          {children}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: "0 auto 0 0",
          width: 16,
          pointerEvents: "none",
          background: `linear-gradient(to right, ${shade}, transparent)`,
          opacity: state.left ? 1 : 0,
          transition: "opacity 150ms",
        }}
      />
    </Box>
  );
}
