import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/700.css";
import "@fontsource/nunito/300.css";
import "@fontsource/nunito/400.css";
import "@/index.css";
import { startApp } from "@/app/start_app";
import { createPlatform } from "@/app/platform";

const start = () => void startApp(createPlatform(), document.getElementById("root")!);

// The page's stand-in splash is drawn before start-up takes the main thread: when the scripts
// arrive fast they could otherwise run before the first frame, and the page would stay blank
// until the first screen is drawn. A page opened hidden draws no frames and starts at once.
if (document.visibilityState === "visible") requestAnimationFrame(() => setTimeout(start));
else start();
