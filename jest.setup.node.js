// What the app's entry hands over at start, plain tests get too.
require('./src/shell/webStart/installLateParts');
