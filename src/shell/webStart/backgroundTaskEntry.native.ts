// On the phone the entry defines the background backup task before the router loads any screen.
import '../../backup/backgroundTaskStartup';
