/*
 * Loads the font weights and global styles, then starts the app on the page's root element.
 */
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/700.css";
import "@fontsource/nunito/300.css";
import "@fontsource/nunito/400.css";
import "@/index.css";
import { startApp } from "@/app/start_app";
import { createPlatform } from "@/app/platform";

void startApp(createPlatform(), document.getElementById("root")!);
