package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    /** The lines written, "TAG: message", for the checks to read. */
    public static final List<String> lines = new ArrayList<>();

    public static int i(String tag, String msg) {
        lines.add(tag + ": " + msg);
        return 0;
    }
}
