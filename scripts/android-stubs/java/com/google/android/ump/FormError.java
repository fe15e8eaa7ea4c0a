// User Messaging Platform 3.1 (com.google.android.ump:user-messaging-platform), published reference
package com.google.android.ump;

public class FormError {
    public FormError(int errorCode, String message) {}
    public int getErrorCode() { throw new UnsupportedOperationException(); }
    public String getMessage() { throw new UnsupportedOperationException(); }

    public @interface ErrorCode {
        int INTERNAL_ERROR = 1;
        int INTERNET_ERROR = 2;
        int INVALID_OPERATION = 3;
        int TIME_OUT = 4;
    }
}
