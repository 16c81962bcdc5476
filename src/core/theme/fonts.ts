// Almarai is shipped with the app (Arabic and Latin subsets), so every text
// has its typeface offline, without a request to a font service.
import '@fontsource/almarai/300.css';
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
