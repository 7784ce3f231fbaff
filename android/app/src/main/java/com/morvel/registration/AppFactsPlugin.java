package com.morvel.registration;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.MessageDigest;

/**
 * Facts about the phone and the installed package that the official plugins do not give:
 * the maker, the store that installed the app and the signing certificate's fingerprint.
 * getFacts() never rejects: a fact that cannot be read is "" (null for the store).
 */
@CapacitorPlugin(name = "AppFacts")
public class AppFactsPlugin extends Plugin {

    @PluginMethod
    public void getFacts(PluginCall call) {
        Context context = getContext();
        JSObject facts = new JSObject();
        facts.put("brand", Build.BRAND == null ? "" : Build.BRAND);
        String store = installerStore(context);
        facts.put("installerStore", store == null ? JSObject.NULL : store);
        facts.put("buildSignature", signatureSha256(context));
        call.resolve(facts);
    }

    /** The package name of the installing store, or null when no store installed the app. */
    static String installerStore(Context context) {
        try {
            PackageManager pm = context.getPackageManager();
            String name = context.getPackageName();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                return pm.getInstallSourceInfo(name).getInstallingPackageName();
            }
            return pm.getInstallerPackageName(name);
        } catch (Exception e) {
            return null;
        }
    }

    /** SHA-256 of the first signing certificate as upper-case hex without separators, or "". */
    static String signatureSha256(Context context) {
        try {
            PackageManager pm = context.getPackageManager();
            String name = context.getPackageName();
            Signature[] signatures;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                PackageInfo info = pm.getPackageInfo(name, PackageManager.GET_SIGNING_CERTIFICATES);
                if (info.signingInfo == null) return "";
                signatures = info.signingInfo.hasMultipleSigners()
                    ? info.signingInfo.getApkContentsSigners()
                    : info.signingInfo.getSigningCertificateHistory();
            } else {
                PackageInfo info = pm.getPackageInfo(name, PackageManager.GET_SIGNATURES);
                signatures = info.signatures;
            }
            if (signatures == null || signatures.length == 0) return "";
            byte[] digest = MessageDigest.getInstance("SHA-256").digest(signatures[0].toByteArray());
            StringBuilder hex = new StringBuilder(digest.length * 2);
            for (byte b : digest) hex.append(String.format("%02X", b));
            return hex.toString();
        } catch (Exception e) {
            return "";
        }
    }
}
