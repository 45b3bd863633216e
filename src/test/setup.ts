import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";

// Screens draw some sections a frame after the first; on a loaded machine that frame can come
// later than the library's default second of waiting.
configure({ asyncUtilTimeout: 5_000 });
